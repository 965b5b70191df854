import type { FastifyInstance } from 'fastify'
import type { Area, ServerContext } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import { imCredentials } from '../im/credentials'
import { isCustomerUserID } from '../im/customers'
import { MSG_TEXT } from '../../protocol/im'
import { submittedOrders } from '../im/orders'
import { besideState, say } from './side'

/** Order notices the riders asked for, newest last (read by tests through the admin hook). */
export interface OrderNotice {
  riderId: number
  to: string
  content: string
}

const CONTENT_LIMIT = 2000
const noticesOf = besideState((): OrderNotice[] => [])

function routes(app: FastifyInstance, context: ServerContext) {
  app.get('/web/im/files/:name', async (request, reply) => {
    const file = context.im.store().files.get((request.params as { name: string }).name)
    if (!file) return reply.code(404).send('no such file')
    // Only pictures the hub recognised are kept; the type is never taken from the sender.
    return reply.type(file.type).header('x-content-type-options', 'nosniff').send(file.bytes)
  })
}

export const chat: Area = {
  services: {
    'Rider.Orders.GetSubmitOrder': signedIn(({ state, rider, params }) => {
      const customerId = String(params.users_id ?? '')
      if (!/^\d+$/.test(customerId)) return refuse(say(params, '参数错误', 'Invalid parameters'))
      return ok(submittedOrders(state, rider.id, Number(customerId)))
    }),
    'Rider.Push.Send': signedIn((call) => {
      const to = String(call.params.to ?? '')
      const content = typeof call.params.content === 'string' ? call.params.content : ''
      // A rider may notify only a customer they are chatting with.
      if (!isCustomerUserID(to) || !call.im.store().has(imCredentials(call.rider.id).userId, `C2C${to}`)) return refuse(say(call.params, '参数错误', 'Invalid parameters'))
      noticesOf(call.state).push({ riderId: call.rider.id, to, content: content.slice(0, CONTENT_LIMIT) })
      return ok([])
    }),
  },
  admin: {
    /** A customer writes to a rider: { from: "users_123", to: "rider_1001", text }. */
    chatSay: (context, body) => {
      const store = context.im.store()
      const [from, to] = [String(body.from), String(body.to)]
      if (!store.user(from) || !store.user(to)) return { error: 'no such user' }
      return { ID: store.post(from, to, MSG_TEXT, { text: String(body.text ?? '') }).ID }
    },
    chatNotices: (context) => ({ notices: noticesOf(context.state) }),
    /** Whether an IM user has a client signed in: { userID: "rider_1001" }. */
    imSignedIn: (context, body) => ({ signedIn: context.im.signedIn(String(body.userID)) }),
  },
  routes,
}
