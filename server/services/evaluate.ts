/*
 * Answers a signed-in rider with one page of the reviews about them. The requested kind is checked
 * first, then the reviews in the shared state are narrowed, sorted newest first, paged and turned
 * into reply rows.
 */
import type { Area } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import { pageOf, say, stamp } from './side'
import { CUSTOMER_AVATAR } from '../im/customers'

export const REVIEW_PAGE_SIZE = 10

export const evaluate: Area = {
  services: {
    // Kind 0 lists every review, 1 the good, 2 the middling and 3 the bad ones.
    'Rider.Evaluate.GetRecord': signedIn(({ state, rider, params }) => {
      // A missing type means 0. Text such as `abc` becomes NaN, which is not in the list and is
      // refused.
      const kind = Number(params.type ?? 0)
      if (![0, 1, 2, 3].includes(kind)) return refuse(say(params, '参数错误', 'Invalid parameters'))
      // `filter` makes a new array, so sorting it leaves the shared list untouched.
      const mine = state.earnings.reviews
        .filter((review) => review.riderId === rider.id && (kind === 0 || review.kind === kind))
        .sort((a, b) => b.at - a.at)
      const found = pageOf(mine, params.p, REVIEW_PAGE_SIZE)
      return ok(
        found.map((review) => ({
          id: review.id,
          star: review.star,
          is_anonymous: review.anonymous ? 1 : 0,
          // An anonymous customer's name and picture never leave the service.
          uinfo: review.anonymous ? { avatar: '', user_nickname: '' } : { avatar: CUSTOMER_AVATAR, user_nickname: review.nickname },
          add_time: stamp(new Date(review.at)),
          content: review.content,
        })),
      )
    }),
  },
}
