/*
 * Answers the Directions path with a made-up route between two coordinates, without a map. The two
 * points are parsed, joined by a stepped line of city blocks, and that line is measured; distance,
 * duration and the encoded polyline all come from it, so they agree with each other. Nothing is
 * stored between requests.
 */
import type { Area } from '../registry'
import { encodePolyline } from './polyline-encode'

type LatLng = [number, number]

/** A coordinate pair as the app sends it ("16.8,96.15"), or undefined. */
function parsePoint(text: unknown): LatLng | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(String(text ?? ''))
  if (!match) return undefined
  const [lat, lng] = [Number(match[1]), Number(match[2])]
  // Latitude comes first. A pair out of range, such as 95,10, counts as unreadable and ends as
  // NOT_FOUND.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined
}

function metresBetween([lat1, lng1]: LatLng, [lat2, lng2]: LatLng): number {
  const rad = Math.PI / 180
  // The haversine formula: the distance over the globe's surface, with the angles in radians and
  // the earth's radius in metres.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

const BLOCK_METRES = 350

/** A road-like way between two points: city blocks, alternately along the latitude and the longitude. */
function roadBetween(from: LatLng, to: LatLng): LatLng[] {
  // 1000 m gives 1000 / 350, rounded to 3 blocks. Equal points still give one block, and beyond
  // the cap of 12 the blocks grow longer instead of more numerous.
  const blocks = Math.min(12, Math.max(1, Math.round(metresBetween(from, to) / BLOCK_METRES)))
  const points: LatLng[] = [from]
  const [dLat, dLng] = [(to[0] - from[0]) / blocks, (to[1] - from[1]) / blocks]
  for (let block = 1; block <= blocks; block += 1) {
    // First the corner, with the new latitude and the old longitude, then the end of the block.
    // Each block adds two points, so 3 blocks make 7 with the start, and the last one falls on the
    // destination.
    points.push([from[0] + dLat * block, from[1] + dLng * (block - 1)])
    points.push([from[0] + dLat * block, from[1] + dLng * block])
  }
  return points
}

/**
 * Dropping the first point shifts the index by one, so points[at] is the point before the current
 * one.
 */
const lengthOf = (points: LatLng[]) => points.slice(1).reduce((sum, point, at) => sum + metresBetween(points[at], point), 0)

/**
 * The unit changes at 1000: 999 reads 999 m and 1000 reads 1.0 km.
 */
const text = (metres: number) => (metres >= 1000 ? `${(metres / 1000).toFixed(1)} km` : `${metres} m`)

/** The Directions reply shape for one route between two points. */
function directions(query: Record<string, unknown>) {
  if (!query.key) return { status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.', routes: [] }
  const from = parsePoint(query.origin)
  const to = parsePoint(query.destination)
  if (!from || !to) return { status: 'NOT_FOUND', geocoded_waypoints: [], routes: [] }
  const road = roadBetween(from, to)
  // Measured along the corners, so it is usually longer than the straight line. 3600 m gives 720
  // seconds, shown as 12 mins.
  const metres = Math.round(lengthOf(road))
  // About 18 km/h through city traffic.
  const seconds = Math.round(metres / 5)
  const location = ([lat, lng]: LatLng) => ({ lat, lng })
  return {
    status: 'OK',
    geocoded_waypoints: [],
    routes: [
      {
        summary: 'Substitute road',
        legs: [
          {
            distance: { text: text(metres), value: metres },
            duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
            start_location: location(from),
            end_location: location(to),
            steps: [],
          },
        ],
        overview_polyline: { points: encodePolyline(road) },
        warnings: [],
      },
    ],
  }
}

const DIRECTIONS_PATH = '/maps/api/directions/json'

export const directionsArea: Area = {
  routes(app) {
    app.get(DIRECTIONS_PATH, async (request) => directions(request.query as Record<string, unknown>))
  },
}
