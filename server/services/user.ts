import type { Area } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import type { Rider } from '../scenario/riders'
import { heldBy } from '../scenario/orders'
import { say } from './side'

/** The fields of "Rider.User.GetBaseInfo" that refresh the Session record. */
export function baseInfo(rider: Rider) {
  const { id, isrest, orders, income, bad, star, evaluates, good, average, balance, balancetotal, mgood, user_nickname, mobile, avatar, type } = rider
  return { id, isrest, orders, income, bad, star, evaluates, good, average, balance, balancetotal, mgood, user_nickname, mobile, avatar, type }
}

export const user: Area = {
  services: {
    'Rider.User.GetBaseInfo': signedIn(({ rider }) => ok([baseInfo(rider)])),
    // The service refuses a rest while orders are held, whatever the app checked before.
    'Rider.User.UpRest': signedIn(({ rider, params, state }) => {
      const rest = String(params.rest)
      if (rest !== '0' && rest !== '1') return refuse(say(params, '参数错误', 'Invalid parameters'))
      if (rest === '1' && heldBy(state.orders, rider.id).length > 0) {
        return refuse(say(params, '您还有未完成的订单，请完成后再休息', 'Please finish your orders before taking a rest'))
      }
      rider.isrest = Number(rest)
      return ok([], say(params, '操作成功', 'Done'))
    }),
  },
}
