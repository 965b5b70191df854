/*
 * Fills a new chat store with its users and, unless the scenario is `empty`, with earlier
 * conversations and a notice per rider. A chat is a function of a `Say`, so one script gives its
 * lines in whichever language is asked for, and `seedLines` posts them at times reckoned back from
 * `now`. Users go in first, then messages, then read marks, because marking needs a conversation
 * that exists.
 */
import type { Rider } from '../scenario/riders'
import type { ScenarioName } from '../scenario'
import { imCredentials } from './credentials'
import { MSG_AUDIO, MSG_CUSTOM, MSG_IMAGE, MSG_TEXT, MSG_VIDEO } from '../../protocol/im'
import { customers, customerUserID } from './customers'
import type { ChatStore } from './store'
import { words as inWords, type Language } from '../services/side'

const MEDIA = '/web/static/im'
const MINUTE = 60_000

/**
 * `in` is a line from the customer and `out` one from the rider, as seen from the rider's side.
 */
type Line = [who: 'in' | 'out', type: string, payload: Record<string, unknown>]
/** A text of the world in the reader's language, given in Chinese and English (Burmese comes from the English). */
type Say = (zh: string, en: string) => string
/** A chat, written once for every language. */
type Chat = (words: Say) => Line[]

const text = (who: 'in' | 'out', body: string): Line => [who, MSG_TEXT, { text: body }]
/**
 * The three entries differ in `type` alone; they share one URL and one size.
 */
const picture = (url: string) => ({ imageFormat: 'png', imageInfoArray: [0, 1, 2].map((type) => ({ type, url, width: 640, height: 480 })) })
/**
 * The inner object is serialized twice: `call(1, { call_end: 42 })` gives a `data` string whose
 * own `data` is again a string, `{"call_end":42}`, so a reader has to parse two times.
 */
const call = (actionType: number, inner: Record<string, unknown>) => ({ data: JSON.stringify({ businessID: 1, actionType, data: JSON.stringify(inner) }) })

/** The earlier chat of the demo rider with the first customer: more than one page, with every kind of message. */
const FIRST_CHAT: Chat = (words) => [
  text('in', words('你好，我的包裹大概什么时候到？', 'Hello, when will my parcel arrive?')),
  text('out', words('您好，我已经在 Myanmar Plaza 取到件了，正在路上。', 'Hello, I have picked it up at Myanmar Plaza and I am on my way.')),
  text('in', words('好的，里面是蛋糕，麻烦小心一点。', 'OK, it is a cake, please be careful.')),
  [
    'in',
    MSG_CUSTOM,
    {
      data: 'order',
      description: words('下单时间 11:02', 'Ordered at 11:02'),
      extension: JSON.stringify({ title: words('生日蛋糕 1 盒', 'Birthday cake, 1 box'), imageUrl: `${MEDIA}/parcel.png`, price: 25 }),
    },
  ],
  text('out', words('收到，我会小心的。', 'Got it, I will be careful.')),
  text('in', words('小区门口有保安，直接说送快递就可以进。', 'There is a guard at the gate: say you are delivering and he lets you in.')),
  text('out', words('好的。', 'OK.')),
  ['in', MSG_IMAGE, picture(`${MEDIA}/gate.png`)],
  text('in', words('就是这个门。', 'It is this gate.')),
  text('out', words('明白了。', 'Understood.')),
  ['in', MSG_AUDIO, { url: `${MEDIA}/voice.mp3`, second: 2, size: 18055 }],
  text('out', words('好的，我大概十分钟后到。', 'OK, I will be there in about ten minutes.')),
  ['in', MSG_CUSTOM, call(1, { call_end: 42 })],
  text('in', words('刚才电话断了。', 'The call just dropped.')),
  text('out', words('没关系，我快到了。', 'No problem, I am almost there.')),
  ['in', MSG_VIDEO, { videoUrl: `${MEDIA}/video.webm`, thumbUrl: `${MEDIA}/video-poster.png`, videoSecond: 3 }],
  text('in', words('门口在修路，从侧门进来。', 'The road at the gate is being mended, come in by the side gate.')),
  [
    'in',
    MSG_CUSTOM,
    {
      data: 'evaluation',
      description: words('请为本次服务评分', 'Please rate this service'),
      extension: JSON.stringify({ score: 5, comment: words('送得很快', 'Delivered quickly') }),
    },
  ],
  text('out', words('好的，谢谢提醒。', 'OK, thanks for telling me.')),
  text('in', words('我在门口等你。', 'I am waiting for you at the door.')),
]

/** Older chats, left unread. */
const OTHER_CHATS: Array<[customerId: number, chat: Chat]> = [
  [
    124,
    (words) => [
      text('out', words('你好，我已经取到您的订单了。', 'Hello, I have picked up your order.')),
      text('in', words('太好了，谢谢！', 'Great, thank you!')),
      text('in', words('请放在前台。', 'Please leave it at the reception.')),
    ],
  ],
  [125, (words) => [text('in', words('你好', 'Hello'))]],
]

const NOTICE: (words: Say) => string = (words) =>
  words('欢迎使用 Dawnplate 骑手端：顾客发来的消息会在“我的消息”中提醒您，请及时回复。', 'Welcome to Dawnplate Rider: messages from customers are announced under "My message", please answer them soon.')

const sayIn = (language: Language): Say => (zh, en) => inWords(language, zh, en)

function seedLines(store: ChatStore, rider: string, customer: string, chat: Chat, startMs: number) {
  // The Chinese rendering settles the sender and type of a line; the payload is picked by index
  // from a fresh rendering in the wanted language. A chat must therefore yield the same lines in
  // the same order whatever the language.
  chat(sayIn('zh')).forEach(([who, type], index) => {
    const [from, to] = who === 'in' ? [customer, rider] : [rider, customer]
    // Lines are three minutes apart. The first chat has 20 and starts 90 minutes back, so its last
    // line, at index 19, comes 57 minutes later, 33 minutes before `now`. From 32 lines on it
    // would run past `now`.
    store.post(from, to, type, (language) => chat(sayIn(language))[index][2], startMs + index * 3 * MINUTE)
  })
}

/** The customers, the riders' earlier chats and the one system notice of a scenario. */
export function seedChat(store: ChatStore, scenario: ScenarioName, riders: Rider[], now = Date.now()) {
  for (const customer of customers) store.addUser({ userID: customerUserID(customer.id), nick: customer.nick, avatar: customer.avatar })
  for (const rider of riders) store.addUser({ userID: imCredentials(rider.id).userId, nick: rider.user_nickname, avatar: rider.avatar })
  // The users are known even in the empty scenario, so a rider can still open a chat with a
  // customer there.
  if (scenario === 'empty') return
  // From here on the scenario needs at least one rider and one customer; with an empty list this
  // throws.
  const demo = imCredentials(riders[0].id).userId
  const first = customerUserID(customers[0].id)
  seedLines(store, demo, first, FIRST_CHAT, now - 90 * MINUTE)
  store.markRead(demo, `C2C${first}`)
  OTHER_CHATS.forEach(([customerId, chat], index) => {
    // Customer 124's chat starts five days back and 125's six, so they sort below the first chat
    // and the notice. With no read mark they keep two and one unread. Posting doesn't check the
    // customer id, and one that isn't among `customers` would show an empty nick.
    seedLines(store, demo, customerUserID(customerId), chat, now - (5 + index) * 24 * 60 * MINUTE)
  })
  for (const rider of riders) {
    const owner = imCredentials(rider.id).userId
    store.notice(owner, (language) => NOTICE(sayIn(language)), now - 2 * 24 * 60 * MINUTE)
    // This id has to equal the one `notice` files its conversation under, or `markRead` throws.
    store.markRead(owner, '@TIM#SYSTEM')
  }
}
