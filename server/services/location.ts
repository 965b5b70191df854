/*
 * Keeps the latest position of each signed-in rider in a map tied to the server state, where a new
 * report replaces the old one, and lets an admin call read it back.
 */
import type { Area } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import { besideState, say } from './side'

export interface ReportedPosition {
  latitude: number
  longitude: number
  at: number
}

/** The last position each rider reported. */
export const reportedPositions = besideState(() => new Map<number, ReportedPosition>())

const coordinate = (value: unknown, limit: number) => {
  // `Number` turns null and an empty string into 0, which would pass as a real coordinate, so they
  // are made NaN first and rejected below.
  const number = value === undefined || value === null || value === '' ? NaN : Number(value)
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined
}

export const location: Area = {
  services: {
    'Rider.Location.Set': signedIn(({ state, rider, params }) => {
      const latitude = coordinate(params.lat, 90)
      const longitude = coordinate(params.lng, 180)
      if (latitude === undefined || longitude === undefined) return refuse(say(params, '位置无效', 'Invalid position'))
      reportedPositions(state).set(rider.id, { latitude, longitude, at: Date.now() })
      return ok([])
    }),
  },
  admin: {
    riderPosition: (context, body) => ({ position: reportedPositions(context.state).get(Number(body.uid)) ?? null }),
  },
}
