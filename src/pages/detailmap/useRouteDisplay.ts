import { ref, type Ref } from 'vue'
import { platform, type MapLine, type MapMarker } from '@/platform'
import { config } from '@/config'
import { storedLanguage } from '@/services/envelope'
import { log } from '@/services/log'
import { decodePolyline } from '@protocol/polyline'
import { scalesize } from '@/domain/route/scalesize'
import { distanceText } from '@/domain/orders/distance'
import { routeTarget, routeTargetText } from '@/domain/route/target'
import { routeLine, routeMarkers } from '@/domain/route/markers'
import { is, isBlank, type Point } from '@/domain/route/order'
import type { DetailOrder } from '@/domain/route/detailOrder'
import type { ScreenLife } from '@/app/useScreenLife'

/** A failed route request is sent again this many times, this far apart, then the display gives up. */
export const ROUTE_RETRIES = 3
export const ROUTE_RETRY_MS = 1000

export const START_ZOOM = 16

interface Route {
  points: string
  metres: number
}

/** The first route of a directions reply, or undefined when the reply has none or is not the expected shape. */
function firstRoute(body: unknown): Route | undefined {
  const route = (body as { routes?: unknown } | null)?.routes
  if (!Array.isArray(route) || route.length === 0) return undefined
  const points = route[0]?.overview_polyline?.points
  const metres = route[0]?.legs?.[0]?.distance?.value
  return typeof points === 'string' && typeof metres === 'number' ? { points, metres } : undefined
}

/**
 * Puts the shown order on the map: two markers, the road route to the next stop, a zoom from its length and the two
 * distance texts. Each load supersedes the previous one, whose replies and retries are dropped.
 */
export function useRouteDisplay(info: Ref<DetailOrder | null>, origin: Point | undefined, life: ScreenLife) {
  const markers = ref<MapMarker[]>([])
  const polyline = ref<MapLine[]>([])
  const scale = ref(START_ZOOM)
  let load = 0

  function request(destination: string, apply: (route: Route) => void, attempt = 0) {
    if (!origin) return
    const mine = load
    const query = { key: config.googleMapsKey, origin: `${origin.latitude},${origin.longitude}`, destination }
    void platform()
      .http.get(config.directionsUrl, query)
      .then((result) => {
        if (mine !== load || !life.alive()) return
        platform().ui.hideLoading()
        if (result.kind === 'failure') {
          log('directions failed', result.reason)
          if (attempt < ROUTE_RETRIES) life.later(ROUTE_RETRY_MS, () => mine === load && request(destination, apply, attempt + 1))
          return
        }
        const route = firstRoute(result.body)
        if (route) apply(route)
      })
  }

  function showRoute(route: Route) {
    polyline.value = [routeLine(decodePolyline(route.points))]
    scale.value = scalesize(route.metres)
  }

  function makeline() {
    const order = info.value
    if (!order) return
    load += 1
    markers.value = routeMarkers(origin, routeTarget(order), storedLanguage(platform()))
    request(routeTargetText(order), (route) => {
      showRoute(route)
      order.myDistance = distanceText(route.metres)
      // A delivering merchant order takes its trip distance from the second request.
      if (is(order.type, 6) && is(order.status, 4)) return
      const extra = order.extra?.distance
      if (!isBlank(extra)) order.allDistance = distanceText(route.metres + Number(extra))
    })
  }

  function makeline2() {
    const order = info.value
    if (!order) return
    request(`${order.t_lat},${order.t_lng}`, (route) => {
      showRoute(route)
      order.allDistance = distanceText(route.metres)
    })
  }

  return { markers, polyline, scale, makeline, makeline2 }
}
