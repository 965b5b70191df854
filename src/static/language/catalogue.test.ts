/*
 * Guards the three language tables against accidental change: how many texts each section holds,
 * that the tables share one key list in one order, and that the texts the screens depend on read
 * exactly as written. Each table is first flattened into named entries, and the checks compare
 * those names and texts with the section counts and the list of fixed texts. The Burmese table is
 * also checked for its character encoding, since text in the wrong one looks valid to the code but
 * is drawn wrongly. Adding, removing or moving a key therefore usually means updating the lists
 * here as well.
 */
import { describe, expect, it } from 'vitest'
import myanmarTools from 'myanmar-tools'
import zh from './zh_CN'
import en from './en'
import myZG from './my-ZG'
import type { Catalogue } from './types'

/** Every entry of a table in table order, named `index.key` or `section.key`. */
function entries(table: Catalogue): [string, unknown][] {
  // A string directly under `index` belongs to the index section itself; an object there is a
  // section of its own. So `fuhao` becomes `index.fuhao`, while `dan` inside `order` becomes
  // `order.dan`, without the outer `index`. Only one level is opened: anything nested deeper comes
  // out as an object instead of a text, which the plain-text check below reports. The order is
  // that of the table's keys, and the key list test relies on it.
  return Object.entries(table.index).flatMap(([key, value]): [string, unknown][] =>
    typeof value === 'string'
      ? [[`index.${key}`, value]]
      : Object.entries(value).map(([inner, text]): [string, unknown] => [`${key}.${inner}`, text]),
  )
}

/**
 * Names only, still in table order, so that comparing two of these lists finds a moved key as well
 * as a missing one.
 */
const names = (table: Catalogue) => entries(table).map(([name]) => name)
/**
 * Looks a text up by its flattened name, such as `order.dan`, and gives undefined when the table
 * has no such entry. The table is flattened again on each call, which costs little at this size.
 */
const textOf = (table: Catalogue, name: string) => entries(table).find(([key]) => key === name)?.[1]

// The service's 337 texts, then the names this app adds for icon-only controls, its formerly fixed Chinese texts
// and its other own sections (on-duty notices, the loading name, the sign-in's language link, the network banner, the
// recovery texts, the volume hint, the labels of fields and figures).
const sections: [string, number][] = [
  ['index', 37],
  ['set', 13],
  ['order', 72],
  ['xin', 143],
  ['login', 24],
  ['bind', 14],
  ['eva', 7],
  ['wallet', 26],
  ['yilou', 1],
  ['a11y', 2],
  ['duty', 5],
  ['loading', 1],
  ['signin', 1],
  ['texts', 5],
  ['network', 4],
  ['recovery', 4],
  ['volume', 1],
  ['labels', 3],
]

// Texts the screens rely on word for word: [name, English, Chinese]; null where only the other is fixed.
const fixed: [string, string | null, string | null][] = [
  ['index.fuhao', '$', '¥'],
  ['index.yuan', null, '元'],
  ['index.sure', 'OK', '确定'],
  ['network.wuwangluo', 'No network: orders and actions will resume when you are back online', null],
  ['network.fuwuwufalianjie', 'Cannot reach the service: orders and actions will resume once it answers', null],
  ['index.cancel', 'cancel', '取消'],
  ['index.qushezhi', 'set up', null],
  ['index.zanwuxinrenwu', 'No new tasks yet', '暂无新任务'],
  ['index.zanwudaijiequ', 'No goods to be picked up', '暂无待取货'],
  ['index.zanwudaiwancheng', 'Nothing to be done yet', '暂无待完成'],
  ['index.jiedanshezhi', 'order setting', null],
  ['index.shuaxinliebiao', 'Refresh list', null],
  ['index.wodexiaoxi', 'My message', null],
  ['index.wodepingjia', 'My evaluation', null],
  ['index.dingdantongji', 'order statistics', null],
  ['index.wodeqianbao', 'My Wallet', null],
  ['index.shezhi', 'Settings', '设置'],
  ['index.lianxikefu', 'Contact customer service', null],
  ['index.jinriwanchengdan', 'Complete order today', null],
  ['index.jinripeisongfei', "Today's delivery fee ", null],
  ['index.xinrenwu', 'New task', null],
  ['index.daiquhuo', 'to be picked up', null],
  ['index.daiwancheng', 'to be completed', null],
  ['index.shuaxinzhong', 'Refreshing...', '刷新中...'],
  ['index.xiuxizhong', 'resting', '休息中'],
  ['index.xiuxi', 'rest', null],
  ['index.zanwurenwu', 'No task yet', null],
  ['set.lingshengyinliang', 'volume', '铃声提醒音量'],
  ['set.yinliangxiaotip', ' too low may affect receiving orders', '音量过小可能会影响接单'],
  ['set.logOut', 'Log out', '退出登录'],
  ['set.upPhotoTip', 'In order to ensure service quality, 1-3 photos are required to confirm pickup/service/purchase', '为了保证服务质量，确认取件/服务/购买需要提供1-3张照片'],
  ['set.querenshangchuan', 'Confirm upload', null],
  ['set.zhishaoyizhang', 'Upload at least one picture', '至少上传一张图片'],
  ['set.upSucess', 'Upload succeeded', null],
  ['set.zuiduosanzhang', 'Maximum upload 3 pictures', '最多上传3涨图片'],
  ['set.jiedantixingset', 'Order Reminder Settings', null],
  ['set.shoujidingweiquanxian', 'Mobile phone location authority', null],
  ['set.tongzhiquanxian', 'Permission to receive notifications', null],
  ['set.xiuxizhuyianquan', 'During the rest, pay attention to safety on the way home from get off work', null],
  ['set.tupianshangchuan', 'Picture upload', null],
  ['order.peisongxinxi', 'Delivery information', null],
  ['order.fuwuzhong', 'in service', null],
  ['order.daoda', 'Arrival', null],
  ['order.qujian', 'Pickup', null],
  ['order.songda', 'delivered', null],
  ['order.jiujingoumai', 'Buy nearby', null],
  ['order.wupinxinxi', 'Item Information', null],
  ['order.daigouGoods', 'purchasing goods', null],
  ['order.fuwuneirong', 'Service Content', null],
  ['order.feiyongdianfu', 'The cost of the product needs to be paid in advance by the rider, and the user will be charged with the receipt after delivery', null],
  ['order.orderMsg', 'Order Information', null],
  ['order.orderNum', 'order number', null],
  ['order.qujianshijian', 'Pickup time', null],
  ['order.paiduishijian', 'queuing time', null],
  ['order.banshishijian', 'Office hours', null],
  ['order.qiwangsongda', 'Expect to deliver', null],
  ['order.paiduishichang', 'queuing time', null],
  ['order.quxiaodingdan', 'Cancel order', null],
  ['order.fenzhong', 'minute', null],
  ['order.orderPhoto', 'order photo', null],
  ['order.orderShouru', 'order delivery income', null],
  ['order.peisongfei', 'Delivery fee', null],
  ['order.fuwufei', 'Service Fee', null],
  ['order.chaozhongfei', 'Overweight fee', '超重费'],
  ['order.xiaofei', 'tip', null],
  ['order.heji', 'total', null],
  ['order.yaoqiusongda', 'Request delivery', null],
  ['order.xiadan', 'order', '下单'],
  ['order.jiedan', 'order', '接单'],
  ['order.buy', 'buy', null],
  ['order.fuwu', 'Service', null],
  ['order.lianxi', 'Contact', null],
  ['order.zhuandan', 'transfer order', null],
  ['order.querensongda', 'Confirm delivery', null],
  ['order.querenqujian', 'Confirm pickup', null],
  ['order.querengoumai', 'Confirm Purchase', null],
  ['order.kaishifuwu', 'Start service', null],
  ['order.fuwuwancheng', 'Service completed', null],
  ['order.yiwancheng', 'Completed', null],
  ['order.zhuandantip', 'Your order will be transferred to the background for application and dispatched by the distribution station', null],
  ['order.dangqiangongpeisong', 'Current total delivery', '当前共配送'],
  ['order.dan', 'order', '单'],
  ['order.qujiandian', 'Pickup point', null],
  ['order.songjiandian', 'delivery point', null],
  ['order.yiqujian', 'Picked up', null],
  ['order.weifuwu', 'not served', null],
  ['order.qiangdan', 'grab the order', null],
  ['order.orderMingxi', 'Order Details', null],
  ['order.wanchengOrder', 'Complete the order', null],
  ['order.peisonglicheng', 'delivery mileage', null],
  ['order.yiqiangOrder', 'grabbed', null],
  ['order.jinriOrder', "Today's order", null],
  ['order.yuedingdan', 'monthly order', null],
  ['order.yizhuandan', 'transferred', null],
  ['order.yigedingdanbeiquxiao', 'One of your orders has been canceled and this order will be automatically deleted', null],
  ['order.qiangdanzhong', 'Getting orders', null],
  ['order.qiangdaningqingshaohou', 'We are grabbing orders for you, please wait...', null],
  ['order.qiangdanshibai', 'Failed to grab orders', null],
  ['order.qiangdanshibaitip', "Wow, it's still a step late...", null],
  ['order.jixuqiangdan', 'Continue to grab orders', null],
  ['order.jiedanzhong', 'Accepting orders', null],
  ['order.songdashijian', 'Delivery time', null],
  ['order.zhuandanshijian', 'Transfer order time', null],
  ['order.gaozhigukeshuaxin', 'Please inform the customer of the 4-digit completion code (you can check it on the order page of the client) and the order is completed after the verification is successful', '请顾客告知4位完成码（用户端订单页面可 查询）验证成功后订单完成'],
  ['order.danqiangshouzhong', 'You still have', '您当前手中还有'],
  ['order.gedingdanxiuxi', 'An order is in progress, please take a break after completion', '个订单进行中,请完成后再休息'],
  ['order.renwuditu', 'mission map', null],
  ['order.cuidan', 'reminder', null],
  ['order.cuidanhuashu', 'Reminders', null],
  ['order.nimingyonghu', 'Anonymous user', null],
  ['xin.Mon', 'Mon.', '一'],
  ['xin.Thu', 'Tues.', '二'],
  ['xin.Wen', 'Wed.', '三'],
  ['xin.Thir', 'Thurs.', '四'],
  ['xin.Fri', 'Fri.', '五'],
  ['xin.Sat', 'Sat.', '六'],
  ['xin.Sun', 'Sun.', '日'],
  ['xin.albumquanxian', 'Read album permission', null],
  ['xin.tongyi', 'agree', null],
  ['xin.jujue', 'refuse', null],
  ['xin.xiazai', 'Download', '下载'],
  ['xin.savetoalbum', 'Saved to album', null],
  ['xin.savefail', 'Save failed, please try again', null],
  ['xin.shibieqr', 'Save to Album', null],
  ['xin.saoqr', 'Scan the QR code to add customer service', null],
  ['xin.yuechaping', 'negative reviews', null],
  ['xin.daofu', 'collect on delivery', null],
  ['xin.yuanmima', 'Original password', '原密码'],
  ['xin.setmima', 'Set password', '设置密码'],
  ['xin.querenmima', 'Confirm password', '确认密码'],
  ['xin.mimatype', 'Composed of 6-20 digits and letters', '6-20位数字、字母组成'],
  ['xin.zhongguo', 'China', '中国'],
  ['xin.miandian', 'Myanmar', '缅甸'],
  ['xin.yingwen', 'English', '英文'],
  ['xin.inputoldpsw', 'Please enter the original password', '请输入原密码'],
  ['xin.inputnewpsw', 'Please enter password again', '请再次输入密码'],
  ['xin.qieyuyan', 'Switch language', '切换语言'],
  ['xin.gaimima', 'Change password', '修改密码'],
  ['xin.loginpass', 'Please set a login password', '请设置登录密码'],
  ['xin.loginpass2', 'Confirm login password again', '再次确认登录密码'],
  ['xin.shurucode', 'Please enter the verification code', '请输入验证码'],
  ['xin.inputemail', 'email', '请输入你的邮箱'],
  ['xin.wangjimima', 'Forgot password', '忘记密码'],
  ['xin.commonword1', 'When will the shipment be made', '什么时候发货'],
  ['xin.commonword2', null, '发什么物流'],
  ['xin.commonword3', null, '为什么物流一直没更新'],
  ['xin.commonword4', null, '最新优惠'],
  ['xin.commonword5', null, '包邮吗'],
  ['xin.commonword6', null, '修改地址信息'],
  ['xin.commonword7', null, '修改收件人信息'],
  ['xin.commonword8', null, '物流一直显示正在揽收'],
  ['xin.commonword9', null, '问题A'],
  ['xin.commonword10', 'Question B', '问题B'],
  ['xin.zidingyimsg', '[Custom Message]', null],
  ['xin.qiehuanshipin', 'Switch video call', null],
  ['xin.qiehuanyuyin', 'Switch voice call', null],
  ['xin.jujuecall', 'Refuse call', null],
  ['xin.yijieting', 'Answered', null],
  ['xin.quxiaotonghua', 'Cancel call', null],
  ['xin.faqitonghua', ' Initiate a call', null],
  ['xin.tonghuashichang', 'Call duration', null],
  ['xin.audiotip', 'This audio does not currently support playback', null],
  ['xin.qiangma', 'Are you sure about grabbing the order?', null],
  ['xin.yiquhuo', 'I have picked up the goods', null],
  ['xin.shoudao', 'Received', null],
  ['xin.wuyingda', ' No response', null],
  ['xin.endchat', 'End group chat', null],
  ['duty.zaixianjiedan', 'On duty, receiving orders', null],
  ['xin.ganggang', 'Just now', '刚刚'],
  ['xin.fenzhongqian', 'A minute ago', '分钟前'],
  ['xin.xiaoshiqian', 'Hours ago', '小时前'],
  ['xin.tianqian', ' A few days ago', '天前'],
  ['xin.zhouqian', 'Before the week', '周前'],
  ['xin.weidianputip', ' If you have not arrived at the designated store, you will not be able to perform store operations', null],
  ['xin.zhidaole', 'Got it', null],
  ['xin.weidaotip2', 'You have not arrived at your destination and will not be able to complete the operation', null],
  ['xin.weidaotip', 'You have not arrived at the destination. Should we force delivery', null],
  ['xin.yisongda', 'I have delivered it', null],
  ['xin.querenpeisong', 'Confirm delivery', null],
  ['xin.daodian', 'Go to the store', null],
  ['xin.quhuo', 'Pick up', null],
  ['xin.shangbao', 'Report to the store', null],
  ['xin.xitongtongzhi', 'System notification', null],
  ['login.zhpassLogin', 'account password login', '账号密码登录'],
  ['login.placePhone', 'Please enter your phone number', '请输入账号'],
  ['login.pleasePass', 'Please enter the password', '请输入密码'],
  ['login.getcode', 'Get Verification Code', '获取验证码'],
  ['login.login', 'login', '登录'],
  ['login.country', 'Select country_region', '选择国家_地区'],
  ['login.forgetPass', 'forgot password', '忘记密码'],
  ['login.yuedubingtongyi', 'I have read and agree', '我已阅读并同意'],
  ['login.yonghufuwuxieyi', '"User Service Agreement"', '《用户服务协议》'],
  ['login.yinsibaohuzhengce', '"Privacy Policy"', '《隐私保护政策》'],
  ['login.he', 'and', '和'],
  ['login.yuedubngtongyixieyi', 'Please read and agree to the relevant agreement', '请阅读并同意相关协议'],
  ['bind.wancheng', 'Complete', '完成'],
  ['bind.resetPWD', 'Reset password', '重置密码'],
  ['bind.liangcimimabuyizhi', 'The two passwords are inconsistent', '两次密码不一致'],
  ['eva.zonghepingfen', 'Comprehensive score', null],
  ['eva.gong', 'total', '共'],
  ['eva.renpingjia', 'People evaluation', '人评价'],
  ['eva.quanbu', 'all', '全部'],
  ['eva.haoping', 'Praise', null],
  ['eva.zhongping', 'Zhongping', '中评'],
  ['eva.chaping', 'bad review', null],
  ['wallet.wodeqianbao', 'My wallet', null],
  ['wallet.zongshouru', 'total income', null],
  ['wallet.tixian', 'Withdraw', null],
  ['wallet.jinrishouru', "Today's income", null],
  ['wallet.zhanghuyue', 'account balance', null],
  ['wallet.jinrizhangdan', "today's bill", null],
  ['wallet.chakanlishizhangdan', 'View historical bills', null],
  ['wallet.historyZhangdan', 'Historical bill', null],
  ['wallet.yue', 'Balance', null],
  ['wallet.zhichu', 'Expenditure', null],
  ['wallet.shouru', 'income', null],
  ['wallet.quanburiqi', 'All dates', null],
  ['wallet.tixianzhi', 'Withdraw to', null],
  ['wallet.qingtianxiezhenshixingming', 'Please fill in your real name', null],
  ['wallet.dangqianjine', 'current amount', null],
  ['wallet.quanbutixian', 'Withdraw all', null],
  ['wallet.weixinhao', 'WeChat ID', null],
  ['wallet.zhifubaozhanghao', 'Alipay account', null],
  ['wallet.yinhangkahao', 'Bank card', null],
  ['wallet.weixin', 'WeChat', null],
  ['wallet.zhifubao', 'Alipay', null],
  ['wallet.yinhang', 'bank card', null],
  ['wallet.qingtianxiezhanghao', 'Please fill in the account number', null],
  ['wallet.tishi', 'tip', null],
  ['wallet.tixianSucsTip', 'The withdrawal application is successful, please wait for the administrator to review!', '提现申请成功,请等待管理员审核!'],
  ['wallet.wozhidaole', 'I see', null],
  ['texts.zhuandanshangxian', null, '您今日转单次数已达上限，若继续转单将被禁止今日接单'],
  ['texts.beitixiaxian', null, '您被踢下线'],
  ['texts.yituikuan', 'Refunded', '已退款'],
]

// The three tables are checked in different ways. Chinese and Burmese are counted by section,
// English is tied to the Chinese key list, and exact wording is fixed for English and Chinese
// only.
describe('message catalogue', () => {
  // English is left out because it lacks `index.yuan`: its index section has 36 texts where the
  // list says 37. The next test covers it by comparing names instead.
  it.each([
    ['zh_CN', zh],
    ['my-ZG', myZG],
  ])('%s holds the 337 service texts, then the accessibility names and the app\'s own texts, in their sections, every one a plain text', (_, table) => {
    // Counts the entries under each listed section. The dot after the section name is part of the
    // match, so a section whose name merely begins with the same letters is not counted in. The
    // counts are built from `sections` itself, so a new section is counted only once it has a row
    // there.
    const counts = sections.map(([section]) => [section, names(table).filter((name) => name.startsWith(`${section}.`)).length])
    // The first nine rows add up to the 337 service texts (37 + 13 + 72 + 143 + 24 + 14 + 7 + 26 +
    // 1), the other nine to 26, which makes 363 in a full table. Comparing whole rows makes a
    // failure show which section is off and by how much.
    expect(counts).toEqual(sections)
    // Comparing the leftovers with an empty list, rather than checking their number, makes a
    // failure print the name and value of each entry that is not a text.
    expect(entries(table).filter(([, text]) => typeof text !== 'string')).toEqual([])
  })

  // A screen asks for a text by its key whatever the language, so a key present in one table only
  // would leave a gap in the others. The order is held equal too, which keeps the tables easy to
  // compare side by side.
  it('keeps one key list, in one order, across the three tables; English lacks only index.yuan', () => {
    // Array equality looks at position, so this fails when two keys merely swap places. No
    // exception is made for Burmese: its names must match the Chinese ones in full.
    expect(names(myZG)).toEqual(names(zh))
    // The one permitted gap is taken out of the Chinese list before comparing, so English must
    // have the remaining 362 names in the same order. A further text left out of English needs its
    // own exception here.
    expect(names(en)).toEqual(names(zh).filter((name) => name !== 'index.yuan'))
    // Asks for the key itself, not its value: an empty text under `yuan` would still count as
    // present and fail.
    expect('yuan' in en.index).toBe(false)
  })

  // The refunded text is found under `texts.yituikuan`, whose wording is fixed above. The same key
  // under `xin` must stay absent from the three tables, so a screen that needs the text has to ask
  // for it in the `texts` section.
  it('has no text for xin.yituikuan in any table', () => {
    // `textOf` gives undefined only for a missing entry here, since an empty text would come back
    // as an empty string and fail the check.
    for (const table of [zh, en, myZG]) expect(textOf(table, 'xin.yituikuan')).toBeUndefined()
  })

  // Runs one test per row, titled with the entry's name, so a changed wording is reported by key.
  // Go by the row and not by what the key seems to say: `xin.Thu` reads "Tues." and `xin.Thir`
  // reads "Thurs.". Texts need not be unique either: `order.xiadan` and `order.jiedan` are both
  // "order" in English but differ in Chinese.
  it.each(fixed)('%s reads exactly as given', (name, english, chinese) => {
    // The comparison is exact, spaces included: "Today's delivery fee " ends with one and " too
    // low may affect receiving orders" begins with one, so trimming a table breaks these rows.
    // Null means that this language is not fixed for the entry, as for `index.yuan`, which English
    // does not have.
    if (english !== null) expect(textOf(en, name)).toBe(english)
    // Most rows have null here and leave the Chinese wording free to change. Rows such as
    // `texts.beitixiaxian` are the other way round and fix the Chinese alone.
    if (chinese !== null) expect(textOf(zh, name)).toBe(chinese)
  })

  // The fixed rows have columns for English and Chinese only, where the sign is $ and ¥, so the
  // Burmese one needs a test of its own. It is written in Latin letters, which also keeps it out
  // of the encoding check below.
  it('writes the Burmese currency sign as ks', () => {
    expect(myZG.index.fuhao).toBe('ks')
  })

  // Zawgyi and standard Unicode Burmese use the same block of code points but give some of them
  // different meanings and store the signs of a syllable in a different order. Text in one
  // encoding is therefore garbled when drawn with a font for the other, and nothing in the string
  // itself says which one it is. The detector estimates it from the sequence of characters.
  it('stores every Burmese text in the Zawgyi encoding', () => {
    const detector = new myanmarTools.ZawgyiDetector()
    // Keeps the texts with at least one character from U+1000 to U+109F. Entries without any, such
    // as the currency sign ks, give the detector nothing to judge and are left aside.
    const burmese = entries(myZG).filter(([, text]) => /[\u1000-\u109f]/.test(String(text)))
    // The detector's result is a probability, where values near 1 mean Zawgyi and values near 0
    // mean Unicode. A text must score above 0.95 to pass; one at exactly 0.95, or one the detector
    // is unsure about, is listed as a failure.
    const unicode = burmese.filter(([, text]) => detector.getZawgyiProbability(String(text)) <= 0.95)
    // Keeps the next check from passing on an empty or shrunken list. Of the 363 entries at least
    // 331 must contain Burmese letters, which leaves room for up to 32 that have none. Replacing
    // many Burmese texts with another language would fail here.
    expect(burmese.length).toBeGreaterThan(330)
    // A failure prints the name and text of each entry that did not score as Zawgyi, so the ones
    // to convert can be read straight from the report.
    expect(unicode).toEqual([])
  })
})
