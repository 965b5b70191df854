import type { Rider } from '../scenario/riders'
import type { ScenarioName } from '../scenario'
import { imCredentials } from './credentials'
import { MSG_AUDIO, MSG_CUSTOM, MSG_IMAGE, MSG_TEXT, MSG_VIDEO } from '../../protocol/im'
import { customers, customerUserID } from './customers'
import type { ChatStore } from './store'

const MEDIA = '/web/static/im'
const MINUTE = 60_000

type Line = [who: 'in' | 'out', type: string, payload: Record<string, unknown>]

const text = (who: 'in' | 'out', body: string): Line => [who, MSG_TEXT, { text: body }]
const picture = (url: string) => ({ imageFormat: 'png', imageInfoArray: [0, 1, 2].map((type) => ({ type, url, width: 640, height: 480 })) })
const call = (actionType: number, inner: Record<string, unknown>) => ({ data: JSON.stringify({ businessID: 1, actionType, data: JSON.stringify(inner) }) })

/** The earlier chat of the demo rider with the first customer: more than one page, with every kind of message. */
const FIRST_CHAT: Line[] = [
  text('in', '你好，我的包裹大概什么时候到？'),
  text('out', '您好，我已经在 Myanmar Plaza 取到件了，正在路上。'),
  text('in', '好的，里面是蛋糕，麻烦小心一点。'),
  [
    'in',
    MSG_CUSTOM,
    {
      data: 'order',
      description: '下单时间 11:02',
      extension: JSON.stringify({ title: '生日蛋糕 1 盒', imageUrl: `${MEDIA}/parcel.png`, price: 25 }),
    },
  ],
  text('out', '收到，我会小心的。'),
  text('in', '小区门口有保安，直接说送快递就可以进。'),
  text('out', '好的。'),
  ['in', MSG_IMAGE, picture(`${MEDIA}/gate.png`)],
  text('in', '就是这个门。'),
  text('out', '明白了。'),
  ['in', MSG_AUDIO, { url: `${MEDIA}/voice.mp3`, second: 2, size: 18055 }],
  text('out', '好的，我大概十分钟后到。'),
  ['in', MSG_CUSTOM, call(1, { call_end: 42 })],
  text('in', '刚才电话断了。'),
  text('out', '没关系，我快到了。'),
  ['in', MSG_VIDEO, { videoUrl: `${MEDIA}/video.webm`, thumbUrl: `${MEDIA}/video-poster.png`, videoSecond: 3 }],
  text('in', '门口在修路，从侧门进来。'),
  ['in', MSG_CUSTOM, { data: 'evaluation', description: '请为本次服务评分', extension: JSON.stringify({ score: 5, comment: '送得很快' }) }],
  text('out', '好的，谢谢提醒。'),
  text('in', '我在门口等你。'),
]

/** Older chats, left unread. */
const OTHER_CHATS: Array<[customerId: number, lines: Line[]]> = [
  [124, [text('out', 'Hello, I have picked up your order.'), text('in', 'Great, thank you!'), text('in', 'Please leave it at the reception.')]],
  [125, [text('in', '你好')]],
]

function seedLines(store: ChatStore, rider: string, customer: string, lines: Line[], startMs: number) {
  lines.forEach(([who, type, payload], index) => {
    const [from, to] = who === 'in' ? [customer, rider] : [rider, customer]
    store.post(from, to, type, payload, startMs + index * 3 * MINUTE)
  })
}

/** The customers, the riders' earlier chats and the one system notice of a scenario. */
export function seedChat(store: ChatStore, scenario: ScenarioName, riders: Rider[], now = Date.now()) {
  for (const customer of customers) store.addUser({ userID: customerUserID(customer.id), nick: customer.nick, avatar: customer.avatar })
  for (const rider of riders) store.addUser({ userID: imCredentials(rider.id).userId, nick: rider.user_nickname, avatar: rider.avatar })
  if (scenario === 'empty') return
  const demo = imCredentials(riders[0].id).userId
  const first = customerUserID(customers[0].id)
  seedLines(store, demo, first, FIRST_CHAT, now - 90 * MINUTE)
  store.markRead(demo, `C2C${first}`)
  OTHER_CHATS.forEach(([customerId, lines], index) => {
    seedLines(store, demo, customerUserID(customerId), lines, now - (5 + index) * 24 * 60 * MINUTE)
  })
  for (const rider of riders) {
    const owner = imCredentials(rider.id).userId
    store.notice(owner, '欢迎使用 Dawnplate 骑手端：顾客发来的消息会在“我的消息”中提醒您，请及时回复。', now - 2 * 24 * 60 * MINUTE)
    store.markRead(owner, '@TIM#SYSTEM')
  }
}
