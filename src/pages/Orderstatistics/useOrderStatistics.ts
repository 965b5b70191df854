import { computed, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import type { Order } from '@/domain/orders/order'
import { ordersOf } from '@/domain/orders/orderReply'
import { dayCountsOf, monthCountOf, withDistanceKm, type DayCounts, type MonthCount } from '@/domain/earnings/statistics'
import { listOf } from '@/domain/reply'
import { usePagedList } from '@/domain/earnings/usePagedList'

/** The detail filters of the day list: 0 all, 1 completed, 2 transferred. */
const FILTERS = [0, 1, 2]

/** The filter the route asks for with `index`; all orders when it names none. */
export function startingFilter(index: unknown): number {
  const value = Number(Array.isArray(index) ? index[0] : index)
  return FILTERS.includes(value) ? value : 0
}

/** Today's totals and orders, and the month blocks, of the rider's work. */
export function useOrderStatistics() {
  const selectedIndex = ref(0)
  const selectedIndex2 = ref(startingFilter(useRoute().query.index))
  const info = ref<DayCounts>()
  const monthlist = shallowRef<MonthCount[]>([])
  // Further pages are appended, like every paged list of the app; an order already listed is not listed again.
  const day = usePagedList(
    (p) => NB.sendRequest('Rider.Orders.GetCountList', { type: selectedIndex2.value, p }).then((data) => ordersOf(data.info)),
    (order) => String(order?.id),
  )

  function load() {
    NB.sendRequest('Rider.Orders.GetCount', {})
      .then((data) => {
        const counts = Array.isArray(data.info) ? dayCountsOf(data.info[0]) : undefined
        if (counts) info.value = withDistanceKm(counts)
      })
      .catch(() => undefined)
    void day.reload()
  }

  function chooseFilter(index: number) {
    selectedIndex2.value = index
    void day.reload()
  }

  function showMonth() {
    selectedIndex.value = 1
    NB.sendRequest('Rider.Orders.GetMonthCount', { year: 0 })
      .then((data) => void (monthlist.value = (listOf(monthCountOf)(data.info) ?? []).map(withDistanceKm)))
      .catch(() => undefined)
  }

  function reachEnd() {
    if (selectedIndex.value === 0) void day.more()
  }

  return {
    selectedIndex,
    selectedIndex2,
    info,
    list: day.list,
    more: computed(() => selectedIndex.value === 0 && day.mayHaveMore.value),
    monthlist,
    load,
    chooseFilter,
    showDay: () => void (selectedIndex.value = 0),
    showMonth,
    reachEnd,
    openDetail: (order: Order) => platform().nav.open('pages/detailmap/index', { oid: String(order.id) }),
  }
}
