import type { Area } from '../registry'
import { signedIn } from '../registry'
import { ok } from '../envelope'
import type { Rider } from '../scenario/riders'

/** The fields of "Rider.User.GetBaseInfo" that refresh the Session record. */
export function baseInfo(rider: Rider) {
  const { id, isrest, orders, income, bad, star, evaluates, good, average, balance, balancetotal, mgood, user_nickname, mobile, avatar, type } = rider
  return { id, isrest, orders, income, bad, star, evaluates, good, average, balance, balancetotal, mgood, user_nickname, mobile, avatar, type }
}

export const user: Area = {
  services: {
    'Rider.User.GetBaseInfo': signedIn(({ rider }) => ok([baseInfo(rider)])),
  },
}
