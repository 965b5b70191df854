import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { DEMO } from '../fixtures'
import { servicesInSources, routeOfFile } from './services'

/**
 * What a refusal of the service does on its screen: its message as a toast ("toast"), nothing visible ("quiet"),
 * the app at sign-in ("login"), the message and then the previous screen ("toastBack"); "unknown" checks none.
 */
export type Refusal = 'toast' | 'quiet' | 'login' | 'toastBack' | 'unknown'

export interface Session {
  id: number
  token: string
  [field: string]: unknown
}

/** How to make the app send one service's request on one screen. */
export interface Probe {
  service: string
  route: string
  query?: (session: Session) => Promise<Record<string, string>>
  /** Makes the screen send the request once it is up; without it the screen sends it when shown. */
  act?: (page: Page) => Promise<void>
  /** Makes the screen shown send the request again without a new page load. */
  again?: (page: Page) => Promise<void>
  /** The request changes the server's world: every case starts the scenario over (sessions kept) and loads afresh. */
  changesServer?: boolean
  refusal: Refusal
  /** Records stored besides the Session record. */
  records?: Record<string, unknown>
}

export const BOARD = 'pages/index/index'
export const LOGIN = 'pages/login/login'

/** The route paths of the app, read from its route table. */
export function appRoutes(): string[] {
  const table = readFileSync('src/router.ts', 'utf8')
  return [...table.matchAll(/\['(pages\/[^']+)'/g)].map((match) => match[1])
}

async function signIn(page: Page) {
  await page.getByTestId('login-mobile').fill(DEMO.mobile)
  await page.getByTestId('login-password').fill(DEMO.password)
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
}

/** Confirms the app's own question (an Ionic alert) when it asks one. */
async function confirmIfAsked(page: Page) {
  const confirm = page.locator('ion-alert button').last()
  if (await confirm.isVisible({ timeout: 700 }).catch(() => false)) await confirm.click()
}

/** Presses a button of an order card on a board tab. */
const press = (tab: number, order: number, event: string) => async (page: Page) => {
  await page.getByTestId(`board-tab-${tab}`).click()
  await page.locator(`[data-testid="order-card"][data-order-id="${order}"]`).getByTestId(`card-button-${event}`).click()
  if (event === 'GrabOrder') await confirmIfAsked(page)
}

const deliverWithCode = async (page: Page) => {
  await press(2, 3201, 'serviceCompleted')(page)
  await page.getByTestId('code-box-1').pressSequentially('1234')
}

const fill = (fields: Record<string, string>, submit: string) => async (page: Page) => {
  for (const [testid, value] of Object.entries(fields)) await page.getByTestId(testid).fill(value)
  await page.getByTestId(submit).click()
}

const withdraw = async (page: Page) => {
  await page.getByTestId('withdraw-name').fill('Aung Min')
  await page.getByTestId('withdraw-money').fill('1')
  await page.getByTestId('withdraw-method').click()
  await page.getByTestId('picker-ok').click()
  await page.getByTestId('withdraw-account').fill('6222020200112233')
  await page.getByTestId('withdraw-submit').click()
}

const uploadPhoto = async (page: Page) => {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('photo-add').click()
  await (await chooser).setFiles('public/static/image/avatar.png')
  await page.getByTestId('photo-confirm').click()
}

/** The network comes back: the board checks the session again and fetches what it shows. */
const networkReturns = async (page: Page) => {
  await page.context().setOffline(true)
  await page.context().setOffline(false)
}

const board = (service: string, refusal: Refusal, again?: Probe['again']): Probe => ({ service, route: BOARD, refusal, again })
const boardAction = (service: string, act: Probe['act'], refusal: Refusal): Probe => ({ service, route: BOARD, act, refusal, changesServer: true })
const screen = (service: string, route: string, refusal: Refusal = 'quiet', act?: Probe['act']): Probe => ({ service, route, refusal, act, changesServer: !!act })

/** The services whose screens and triggers are known; any other service the sources name is tried on its route. */
const known: Probe[] = [
  board('Rider.User.Iftoken', 'login', networkReturns),
  // Its reply rewrites the stored Session record, so every case starts from a fresh load.
  board('Rider.User.GetBaseInfo', 'quiet'),
  board('Rider.Orders.GetList', 'quiet', (page) => page.getByTestId('board-refresh').click()),
  board('Home.GetConfig', 'quiet', networkReturns),
  board('Rider.Location.Set', 'quiet'),
  board('Rider.Push.Update', 'quiet'),
  boardAction('Rider.Orders.Grap', press(0, 3004, 'GrabOrder'), 'quiet'),
  boardAction('Rider.Orders.CheckTrans', press(0, 3004, 'returnRiferOrders'), 'quiet'),
  boardAction('Rider.Orders.Trans', press(0, 3004, 'returnRiferOrders'), 'toast'),
  boardAction('Rider.Orders.ReachTheStore', press(1, 3102, 'toStoreSure'), 'toast'),
  boardAction('Rider.Orders.Start', press(1, 3103, 'StartService'), 'toast'),
  boardAction('Rider.Orders.CheckComplete', press(2, 3203, 'serviceCompleted'), 'quiet'),
  boardAction('Rider.Orders.Complete', deliverWithCode, 'toast'),
  screen('Rider.Login.LoginByPass', LOGIN, 'toast', signIn),
  screen('Rider.Login.GetCode', 'pages/login/regist', 'toast', fill({ 'reset-email': 'demo.rider@dawnplate.test' }, 'reset-get-code')),
  screen(
    'Rider.Login.Forget',
    'pages/login/regist',
    'toast',
    fill({ 'reset-email': 'demo.rider@dawnplate.test', 'reset-code': '123456', 'reset-password': 'abc12345', 'reset-password2': 'abc12345' }, 'reset-submit'),
  ),
  screen('Rider.Login.UpPass', 'pages/login/BindMobile', 'toast', fill({ 'change-old': DEMO.password, 'change-new': 'abc12345', 'change-confirm': 'abc12345' }, 'change-submit')),
  screen('Login.GetCountryCode', 'pages/login/country'),
  screen('Rider.Balance.GetInfo', 'pages/Mypurse/index'),
  screen('Rider.Balance.GetRecord', 'pages/Mypurse/index'),
  screen('Rider.Balance.GetRecord', 'pages/Mypurse/history/history'),
  { ...screen('Rider.Cash.Set', 'pages/Mypurse/Withdrawal/index', 'toast', withdraw), query: async () => ({ balance: '1280.5' }) },
  screen('Rider.Orders.GetCount', 'pages/Orderstatistics/index'),
  screen('Rider.Orders.GetCountList', 'pages/Orderstatistics/index'),
  screen('Rider.Orders.GetMonthCount', 'pages/Orderstatistics/index', 'quiet', (page) => page.getByTestId('stats-tab-month').click()),
  screen('Rider.Evaluate.GetRecord', 'pages/mycomment/index'),
  screen('Rider.User.LogOut', 'pages/set/index', 'quiet', (page) => page.getByTestId('settings-logout').click()),
  screen('Rider.Upload.Upload', 'pages/uploadphoto/index', 'toast', uploadPhoto),
  { service: 'Rider.Orders.GetDetail', route: 'pages/detailmap/index', query: async () => ({ oid: await heldOrderId() }), refusal: 'toastBack' },
]

let heldOrder: string | undefined
/** An order the demo rider holds (for screens that show one order). */
async function heldOrderId(): Promise<string> {
  if (heldOrder) return heldOrder
  const { serverUrl } = await import('../ports')
  const session = (await (await fetch(`${serverUrl()}/api/?s=Rider.Login.LoginByPass&username=${DEMO.mobile}&pass=${DEMO.password}`)).json()).data.info[0]
  for (const type of [2, 3]) {
    const reply = await (await fetch(`${serverUrl()}/api/?s=Rider.Orders.GetList&type=${type}&p=1&uid=${session.id}&token=${session.token}`)).json()
    const first = Array.isArray(reply?.data?.info) ? reply.data.info[0] : undefined
    if (first?.id !== undefined) return (heldOrder = String(first.id))
  }
  return '1'
}

/** One probe per known screen of each service the app names, plus a guess by file for services not listed. */
export function probes(): { probes: Probe[]; named: string[] } {
  const named = servicesInSources()
  const routes = appRoutes()
  const listed = new Set(known.map((probe) => probe.service))
  const guessed = [...named]
    .filter(([service]) => !listed.has(service))
    .map(([service, files]): Probe => ({ service, route: routeOfFile(files[0], routes), refusal: 'unknown' }))
  return { probes: [...known.filter((probe) => named.has(probe.service)), ...guessed], named: [...named.keys()] }
}
