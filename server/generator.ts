import { randomInt } from 'node:crypto'
import type { Area, ServerContext } from './registry'
import { build, CENTRE, OFFERED, type Seed, type ServerOrder } from './scenario/orders'
import type { State } from './state'
import { settings } from './settings'
import { reportedPositions } from './services/location'

/** Every so often (with some jitter) a new order is offered while a rider is on duty. */
export const OFFER_EVERY_MS = 45000
const JITTER_MS = 30000
/** The generator stops offering while this many orders wait to be grabbed. */
export const MAX_OFFERED = 10

const SHOPS = [
  ['Shwe Bakery', 'Anawrahta Rd, Latha'],
  ['Golden Tea Shop', '32nd St, Pabedan'],
  ['Green Leaf Pharmacy', 'Bo Sun Pat St, Pabedan'],
  ['Royal Noodle House', 'Maha Bandula Rd, Kyauktada'],
  ['Sunny Fruit Market', 'Strand Rd, Botahtaung'],
]
const CUSTOMERS = [
  ['Ma Thiri', 'No. 7, 44th St, Botahtaung'],
  ['Ko Zaw Lin', 'No. 19, Sule Pagoda Rd, Kyauktada'],
  ['Daw Hla', 'No. 3, Bogalay Zay St, Botahtaung'],
  ['U Win', 'No. 52, Upper Pansodan Rd, Mingalar Taung Nyunt'],
  ['Ma May', 'No. 11, Lanthit St, Lanmadaw'],
]

const pick = <T>(list: T[]) => list[randomInt(list.length)]
/** Up to about 2 km in each direction. */
const offset = () => (randomInt(-18, 19) * 0.001)

/** A new offered order near a point (the city centre by default); given fields replace the drawn ones. */
export function createOffer(state: State, fields: Record<string, unknown>, near = CENTRE): ServerOrder {
  const id = Math.max(4000, ...state.orders.map((order) => order.id)) + 1
  const type = Number(fields.type) >= 1 && Number(fields.type) <= 6 ? Number(fields.type) : randomInt(1, 7)
  const north = near.latitude - CENTRE.latitude
  const east = near.longitude - CENTRE.longitude
  const [shop, shopAddr] = pick(SHOPS)
  const [customer, customerAddr] = pick(CUSTOMERS)
  const from = type === 4 || type === 5 ? undefined : { name: shop, addr: shopAddr, north: north + offset(), east: east + offset() }
  const seed: Seed = {
    id,
    type,
    status: OFFERED,
    income: (randomInt(500, 1800) / 100).toFixed(2),
    from,
    to: { name: customer, addr: customerAddr, north: north + offset(), east: east + offset() },
    extra: { distance: type === 4 || type === 5 ? '' : String(randomInt(600, 4000)), type: 1, length: type === 4 ? '20' : '' },
  }
  const order = build({ ...seed, ...(fields as Partial<Seed>), id, type, status: OFFERED })
  state.orders.push(order)
  return order
}

/** Offers one order to the riders on duty, near the last position one of them reported. */
export function offerNow(context: ServerContext): ServerOrder | undefined {
  const { state, notices } = context
  const onDuty = state.riders.filter((rider) => rider.isrest === 0)
  const waiting = state.orders.filter((order) => order.status === OFFERED && !order.isdel).length
  if (onDuty.length === 0 || waiting >= MAX_OFFERED) return undefined
  const rider = pick(onDuty)
  const order = createOffer(state, { cityid: rider.cityid }, reportedPositions(state).get(rider.id) ?? CENTRE)
  for (const each of onDuty.filter((candidate) => candidate.cityid === order.cityid)) notices.push({ action: 'orders_new' }, each.id)
  return order
}

/** The demo order generator; off when the server runs quiet (the browser tests drive orders themselves). */
export const generator: Area = {
  routes(app, context) {
    if (settings.quiet) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const next = () => {
      timer = setTimeout(() => {
        offerNow(context)
        next()
      }, OFFER_EVERY_MS + randomInt(JITTER_MS))
      timer.unref()
    }
    next()
    app.addHook('onClose', async () => clearTimeout(timer))
  },
}
