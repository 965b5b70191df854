/*
 * Turns the orders left in storage into the list, pins, lines and centre of a map. Loading reads
 * the orders, then takes the rider's position once and schedules the drawing in zero-length timers
 * tied to the screen's life. Lines are appended while pins are replaced as a whole, so a second
 * load on the same instance would add its lines to the earlier ones.
 */
import { computed, shallowRef } from 'vue'
import { platform, type MapLine, type MapMarker } from '@/platform'
import { DETAIL_ROUTE } from '@/pages/index/useBoardActions'
import { useScreenLife } from '@/app/useScreenLife'
import { openStop } from '@/components/navigate-button/openStop'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { firstRowStop, positionOf, type Point } from '@/domain/route/order'
import { taskLine, taskMarkers } from '@/domain/route/taskmap'

export const TASK_MAP_ZOOM = 14

/** The task map: the held orders the board handed over, drawn once when the screen loads. */
export function useTaskMap() {
  const life = useScreenLife()
  const list = shallowRef<DetailOrder[]>([])
  const markers = shallowRef<MapMarker[]>([])
  const polylines = shallowRef<MapLine[]>([])
  // Undefined while the list is empty, so a map without orders has no centre.
  const center = computed<Point | undefined>(() => (list.value.length ? firstRowStop(list.value[0]) : undefined))

  // Every order gets its own timer; one whose start is unknown simply adds no line.
  function getline(order: DetailOrder, position: Point | undefined) {
    life.later(0, () => {
      const line = taskLine(order, position)
      // The map is handed a new list whenever a line is added.
      if (line) polylines.value = [...polylines.value, line]
    })
  }

  // One timer sets all pins together, because their numbers and ids come from the position in the
  // whole list.
  function addMarkers(orders: DetailOrder[], position: Point | undefined) {
    life.later(0, () => (markers.value = taskMarkers(orders, position, platform().system.os())))
  }

  function makeline(orders: DetailOrder[]) {
    // Read once for all orders, so lines and pins that start at the rider share the same point.
    const position = positionOf(platform().storage.get('mylocation'))
    orders.forEach((order) => getline(order, position))
    addMarkers(orders, position)
  }

  async function load() {
    const stored = await platform().storage.getAsync<unknown>('alltaskarray')
    // The screen may have closed during the storage read, and nothing may be filled in after that.
    if (!life.alive()) return
    // Anything but an array, such as nothing stored, leaves the map empty.
    if (!Array.isArray(stored)) return
    list.value = stored as DetailOrder[]
    makeline(list.value)
  }

  const gotomapdetail = (order: DetailOrder) => void platform().nav.open(DETAIL_ROUTE, { oid: order.id })

  return { list, markers, polylines, center, load, gotomapdetail, qudaohang: openStop }
}
