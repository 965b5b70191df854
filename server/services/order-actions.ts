import type { Area, ServerContext, SignedInContext } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse, type Reply } from '../envelope'
import { HELD, OFFERED, type ServerOrder } from '../scenario/orders'
import type { Rider } from '../scenario/riders'
import type { State } from '../state'
import { settings } from '../settings'
import { countDist } from '../../protocol/distance'
import { createOffer } from '../generator'
import { besideState, say, stamp } from './side'
import { payForOrder } from './balance'

/** How close the rider must be to the store to report arrival, and to the customer to complete without forcing. */
export const STORE_RADIUS_M = 500
export const DESTINATION_RADIUS_M = 500
/** Farther than this from the customer a delivery cannot even be forced. */
export const FORCE_RADIUS_M = 5000
/** Transfers a day before the rider is warned that another one bars them from orders. */
export const TRANSFER_LIMIT = 3
/** How long the distribution station takes to decide on a transfer when no test decides it. */
export const TRANSFER_DECISION_MS = 8000
/** Wrong completion codes in a row before an order stops taking codes for a while, so a code cannot be guessed. */
export const CODE_MISSES = 5
export const CODE_LOCK_MS = 10 * 60 * 1000

interface PendingTransfer {
  riderId: number
  timer?: ReturnType<typeof setTimeout>
}

const sides = besideState(() => ({
  transfersToday: new Map<number, number>(),
  barred: new Set<number>(),
  pending: new Map<number, PendingTransfer>(),
  misses: new Map<number, { count: number; at: number }>(),
}))

/**
 * Tells whoever runs the substitute the code the customer would read out at the door; merchant orders (type 6) are
 * completed by position and have none.
 */
export function logCompletionCode(order: ServerOrder): void {
  if (order.type !== 6) console.log(`[substitute] completion code of order ${order.id} (${order.orderno}): ${order.code}`)
}

const findOrder = (state: State, oid: unknown) =>
  state.orders.find((order) => String(order.id) === String(oid) && !order.isdel)

const heldOrder = (state: State, rider: Rider, oid: unknown) => {
  const order = findOrder(state, oid)
  return order && order.riderid === rider.id && HELD.includes(order.status) ? order : undefined
}

const dispatchedTo = (order: ServerOrder, rider: Rider) =>
  order.status === OFFERED && String(order.dispatch_riderid) === String(rider.id)

/** Metres from the position the call carries to a point of the order; undefined without a usable position. */
function metresTo(params: Record<string, unknown>, lat: unknown, lng: unknown): number | undefined {
  const [from, to] = [
    [params.lat, params.lng],
    [lat, lng],
  ].map((pair) => pair.map((value) => (value === '' || value === undefined || value === null ? NaN : Number(value))))
  if (![...from, ...to].every(Number.isFinite)) return undefined
  return countDist(from[1], from[0], to[1], to[0])
}

/** The photo list of a start: 1 to 3 web addresses. */
function photoList(text: unknown): string[] | undefined {
  let list: unknown
  try {
    list = JSON.parse(String(text))
  } catch {
    return undefined
  }
  const address = (value: unknown) => typeof value === 'string' && /^(https?:\/\/|\/)\S+$/i.test(value)
  return Array.isArray(list) && list.length >= 1 && list.length <= 3 && list.every(address) ? list : undefined
}

const notYours = (params: Record<string, unknown>) =>
  refuse(say(params, '订单不存在或已不属于您', 'This order does not exist or is no longer yours'))

function grab({ state, rider, params }: SignedInContext): Reply {
  const order = findOrder(state, params.oid)
  if (!order) return refuse(say(params, '订单不存在', 'The order does not exist'))
  if (rider.isrest === 1) return refuse(say(params, '休息中不能接单', 'You cannot take orders while resting'))
  if (sides(state).barred.has(rider.id)) return refuse(say(params, '今日转单次数超限，已被禁止接单', 'Too many transfers today: you cannot take orders'))
  if (order.status !== OFFERED) return refuse(say(params, '手慢了，订单已被其他骑手抢走', 'Too late: another rider has taken this order'))
  Object.assign(order, { status: 3, riderid: rider.id, dispatch_riderid: '', grap_time2: stamp() })
  logCompletionCode(order)
  return ok([], say(params, '抢单成功', 'Order grabbed'))
}

function start({ state, rider, params }: SignedInContext): Reply {
  const order = heldOrder(state, rider, params.oid)
  if (!order) return notYours(params)
  if (order.type === 6) {
    if (order.status !== 11) return refuse(say(params, '请先上报到店', 'Report your arrival at the store first'))
  } else {
    if (order.status !== 3) return refuse(say(params, '订单已开始', 'This order has already been started'))
    const thumbs = photoList(params.thumbs)
    if (!thumbs) return refuse(say(params, '请上传1-3张照片', 'Please upload 1 to 3 photos'))
    order.thumbs = thumbs
  }
  Object.assign(order, { status: 4, pick_time2: stamp() })
  return ok([], say(params, '操作成功', 'Done'))
}

function reachTheStore({ state, rider, params }: SignedInContext): Reply {
  const order = heldOrder(state, rider, params.order_id)
  if (!order || order.type !== 6 || order.status !== 3) {
    return refuse(say(params, '当前订单不能上报到店', 'This order cannot be reported at the store now'))
  }
  const metres = metresTo(params, order.f_lat, order.f_lng)
  if (metres === undefined || metres > STORE_RADIUS_M) return refuse(say(params, '您未到达指定店铺', 'You have not arrived at the store'))
  Object.assign(order, { status: 11, reach_store_time2: stamp() })
  return ok([], say(params, '上报成功', 'Arrival reported'))
}

function checkComplete({ state, rider, params }: SignedInContext): Reply {
  const order = heldOrder(state, rider, params.oid)
  if (!order || order.status !== 4) return notYours(params)
  const metres = metresTo(params, order.t_lat, order.t_lng)
  const status = metres === undefined || metres > FORCE_RADIUS_M ? 2 : metres <= DESTINATION_RADIUS_M ? 1 : 0
  return ok({ status })
}

/** A code is checked only while the order has not seen too many wrong ones lately. */
function codeAccepted(state: State, order: ServerOrder, code: unknown): 'ok' | 'wrong' | 'locked' {
  const misses = sides(state).misses
  const seen = misses.get(order.id)
  if (seen && seen.count >= CODE_MISSES && Date.now() - seen.at < CODE_LOCK_MS) return 'locked'
  if (String(code ?? '') === order.code) {
    misses.delete(order.id)
    return 'ok'
  }
  const count = seen && Date.now() - seen.at < CODE_LOCK_MS ? seen.count + 1 : 1
  misses.set(order.id, { count, at: Date.now() })
  return 'wrong'
}

function complete({ state, rider, params }: SignedInContext): Reply {
  const order = heldOrder(state, rider, params.oid)
  if (!order || order.status !== 4) return notYours(params)
  if (order.type !== 6) {
    const verdict = codeAccepted(state, order, params.code)
    if (verdict === 'locked') return refuse(say(params, '完成码错误次数过多，请稍后再试', 'Too many wrong codes, please try again later'))
    if (verdict === 'wrong') return refuse(say(params, '完成码错误，请向顾客确认', 'Wrong completion code, please check it with the customer'))
  }
  const now = stamp()
  Object.assign(order, { status: 6, complete_time: now, complete_time2: now })
  payForOrder(state, rider, order)
  return ok([], say(params, '订单已完成', 'Order completed'))
}

function refuseOrder({ state, rider, params }: SignedInContext): Reply {
  const order = findOrder(state, params.oid)
  if (!order || !dispatchedTo(order, rider)) return refuse(say(params, '该订单不能拒绝', 'This order cannot be refused'))
  order.dispatch_riderid = ''
  return ok([], say(params, '已拒绝该订单', 'Order refused'))
}

function checkTrans({ state, rider }: SignedInContext): Reply {
  const count = sides(state).transfersToday.get(rider.id) ?? 0
  return ok([{ istip: count >= TRANSFER_LIMIT ? 1 : 0 }])
}

/** The station's answer to a transfer: the order goes to another rider of the city, or stays. */
export function decideTransfer(context: ServerContext, oid: unknown, success: boolean): boolean {
  const { state, notices } = context
  const order = findOrder(state, oid)
  const pending = order && sides(state).pending.get(order.id)
  if (!order || !pending) return false
  clearTimeout(pending.timer)
  sides(state).pending.delete(order.id)
  if (!success) {
    order.istrans = 0
    notices.push({ action: 'orders_trans', type: 3 }, pending.riderId)
    return true
  }
  const taker = state.riders.find((rider) => rider.id !== pending.riderId && rider.cityid === order.cityid)
  if (order.status === OFFERED) order.dispatch_riderid = taker?.id ?? ''
  else {
    order.riderid = taker?.id ?? 0
    // The statistics list the orders a rider handed over by this record.
    state.earnings.transfers.push({ orderId: order.id, fromRiderId: pending.riderId, at: Date.now() })
  }
  notices.push({ action: 'orders_trans', type: 1 }, pending.riderId)
  if (taker) notices.push({ action: 'orders_dispatch' }, taker.id)
  return true
}

function trans(call: SignedInContext): Reply {
  const { state, rider, params } = call
  const order = findOrder(state, params.oid)
  const mine = order && (heldOrder(state, rider, order.id) || dispatchedTo(order, rider))
  if (!order || !mine) return notYours(params)
  if (Number(order.istrans) === 1) return refuse(say(params, '该订单已申请转单', 'A transfer of this order has already been requested'))
  const side = sides(state)
  const count = side.transfersToday.get(rider.id) ?? 0
  if (count >= TRANSFER_LIMIT) side.barred.add(rider.id)
  side.transfersToday.set(rider.id, count + 1)
  Object.assign(order, { istrans: 1, trans_time: stamp() })
  const pending: PendingTransfer = { riderId: rider.id }
  if (!settings.quiet) {
    pending.timer = setTimeout(() => decideTransfer(call, order.id, true), TRANSFER_DECISION_MS)
    pending.timer.unref?.()
  }
  side.pending.set(order.id, pending)
  return ok([], say(params, '转单申请已提交', 'Transfer requested'))
}

/** Marks an order refunded and tells the rider who held it. */
function refund(context: ServerContext, body: Record<string, unknown>) {
  const order = findOrder(context.state, body.oid)
  if (!order) return { sent: 0 }
  const holder = order.riderid
  order.status = 8
  const action = body.by === 'merchant' ? 'merchant_refund' : 'orders_refund'
  return { sent: holder ? context.notices.push({ action }, holder) : 0 }
}

export const orderActions: Area = {
  services: {
    'Rider.Orders.Grap': signedIn(grab),
    'Rider.Orders.Start': signedIn(start),
    'Rider.Orders.ReachTheStore': signedIn(reachTheStore),
    'Rider.Orders.CheckComplete': signedIn(checkComplete),
    'Rider.Orders.Complete': signedIn(complete),
    'Rider.Orders.Refuse': signedIn(refuseOrder),
    'Rider.Orders.CheckTrans': signedIn(checkTrans),
    'Rider.Orders.Trans': signedIn(trans),
  },
  admin: {
    /** Where an order stands: its status, who holds it and its proof photos. */
    orderState: (context, body) => {
      const order = findOrder(context.state, body.oid)
      return order ? { status: order.status, riderid: order.riderid, thumbs: order.thumbs ?? [] } : { status: null }
    },
    /** The customer's completion code, as the customer app would show it. */
    orderCode: (context, body) => ({ code: findOrder(context.state, body.oid)?.code ?? null }),
    /** A new offered order (fields may be given), announced with "orders_new" to every rider or to `uid`. */
    offerOrder: (context, body) => {
      const { uid, ...fields } = body
      const order = createOffer(context.state, fields)
      return { id: order.id, sent: context.notices.push({ action: 'orders_new' }, uid === undefined ? undefined : Number(uid)) }
    },
    /** The station dispatches an offered order (a new one unless `oid` is given) to rider `uid`. */
    dispatchOrder: (context, body) => {
      const uid = Number(body.uid)
      const order = body.oid === undefined ? createOffer(context.state, {}) : findOrder(context.state, body.oid)
      if (!order || order.status !== OFFERED) return { id: null, sent: 0 }
      order.dispatch_riderid = uid
      return { id: order.id, sent: context.notices.push({ action: 'orders_dispatch' }, uid) }
    },
    transOutcome: (context, body) => ({ decided: decideTransfer(context, body.oid, body.result !== 'fail') }),
    transfersToday: (context, body) => {
      sides(context.state).transfersToday.set(Number(body.uid), Number(body.count) || 0)
      return {}
    },
    refundOrder: refund,
    /** Where an order's first stop (`which` "f") or destination ("t") is. */
    orderSpot: (context, body) => {
      const order = findOrder(context.state, body.oid)
      const which = body.which === 't' ? 't' : 'f'
      return { position: order ? { latitude: Number(order[`${which}_lat`]), longitude: Number(order[`${which}_lng`]) } : null }
    },
    /** Puts a rider on duty (0) or resting (1) whatever orders they hold. */
    riderRest: (context, body) => {
      const rider = context.state.riders.find((candidate) => candidate.id === Number(body.uid))
      if (rider) rider.isrest = Number(body.rest) === 1 ? 1 : 0
      return { isrest: rider?.isrest ?? null }
    },
  },
}
