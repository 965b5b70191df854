import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { orderCard, signIn, DEMO, SECOND, choosePictures } from '../fixtures'
import { servicesInSources, routeOfFile } from './services'
import { caseNames, type CaseName } from '../../server/faults/corpus'

/**
 * What a refusal of the service does on its screen: its message as a toast ("toast"), nothing visible ("quiet"),
 * the app at sign-in ("login"), the message and then the screen the probe started on ("toastBack"); "unknown" checks
 * none.
 */
export type Refusal = 'toast' | 'quiet' | 'login' | 'toastBack' | 'unknown'

/** How to make the app send the requests of some services on one screen; the services are answered together. */
export interface Probe {
  services: string[]
  route: string
  /** The rider whose session is stored (the demo rider when absent). */
  rider?: typeof DEMO
  /** The cases tried (the whole corpus when absent). */
  cases?: readonly CaseName[]
  query?: Record<string, string>
  /** Makes the screen send the request once it is up; without it the screen sends it when shown. */
  act?: (page: Page) => Promise<void>
  /** Makes the screen shown send the request again without a new page load. */
  again?: (page: Page) => Promise<void>
  /** The request changes the server's world: every case starts the scenario over (sessions kept) and loads afresh. */
  changesServer?: boolean
  refusal: Refusal
  /** Why no screen can send it (it is then not tried). */
  unreachable?: string
}

export const BOARD = 'pages/index/index'
export const LOGIN = 'pages/login/login'

/** The route paths of the app, read from its route table. */
export function appRoutes(): string[] {
  const table = readFileSync('src/router.ts', 'utf8')
  return [...table.matchAll(/\['(pages\/[^']+)'/g)].map((match) => match[1])
}

/** Presses a button of an order card in a board list (without waiting for the list's page to slide in). */
const press = (list: number, order: number, event: string) => async (page: Page) => {
  await orderCard(page.getByTestId(`order-list-${list}`), order).getByTestId(`card-button-${event}`).dispatchEvent('click')
  // A grab asks for confirmation first (an Ionic alert).
  if (event === 'GrabOrder') await page.locator('ion-alert button').last().click()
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
  await choosePictures(page, page.getByTestId('photo-add'), 'public/static/image/avatar.png')
  await page.getByTestId('photo-confirm').click()
}

/** The network comes back: the board checks the session again and fetches what it shows. */
const networkReturns = async (page: Page) => {
  await page.context().setOffline(true)
  await page.context().setOffline(false)
}

/**
 * For actions whose reply carries nothing the screen reads but its message, the cases that take distinct paths:
 * no JSON, a failure reply with a message, no data, a success of another shape, markup in the message, a refusal.
 */
export const ACTION_CASES: readonly CaseName[] = ['notJson', 'ret500WithMsg', 'dataMissing', 'infoSwapped', 'wrongTypes', 'markup', 'refused']

const onBoard = (services: string[], refusal: Refusal, again?: Probe['again']): Probe => ({ services, route: BOARD, refusal, again })
const boardAction = (service: string, act: Probe['act'], refusal: Refusal, cases: readonly CaseName[] = ACTION_CASES): Probe => ({
  services: [service],
  route: BOARD,
  act,
  refusal,
  changesServer: true,
  cases,
})
const shown = (services: string[], route: string): Probe => ({ services, route, refusal: 'quiet' })
const action = (service: string, route: string, refusal: Refusal, act: Probe['act'], cases: readonly CaseName[] = ACTION_CASES): Probe => ({
  services: [service],
  route,
  refusal,
  act,
  changesServer: true,
  cases,
})

const openDetail = (page: Page) => orderCard(page.getByTestId('order-list-1'), 3101).dispatchEvent('click')

const goOnDuty = async (page: Page) => {
  await page.getByTestId('navbar-title').click()
  await page.getByTestId('navbar-switch').click()
}

const sendMessage = async (page: Page) => {
  await page.getByTestId('message-text').fill('我到门口了')
  await page.getByTestId('message-text').press('Enter')
}

/** The services whose screens and triggers are known; any other service the sources name is tried on its route. */
const known: Probe[] = [
  onBoard(['Rider.User.Iftoken'], 'login', networkReturns),
  // The board's other requests of a load; the base data rewrites the stored Session record, so each case loads afresh.
  onBoard(['Rider.User.GetBaseInfo', 'Rider.Orders.GetList', 'Home.GetConfig', 'Rider.Location.Set', 'Rider.Push.Update'], 'quiet'),
  boardAction('Rider.Orders.Grap', press(0, 3004, 'GrabOrder'), 'quiet'),
  boardAction('Rider.Orders.CheckTrans', press(0, 3004, 'returnRiferOrders'), 'quiet', caseNames),
  boardAction('Rider.Orders.Trans', press(0, 3004, 'returnRiferOrders'), 'toast'),
  boardAction('Rider.Orders.ReachTheStore', press(1, 3102, 'toStoreSure'), 'toast'),
  boardAction('Rider.Orders.Start', press(1, 3103, 'StartService'), 'toast'),
  boardAction('Rider.Orders.CheckComplete', press(2, 3203, 'serviceCompleted'), 'quiet', caseNames),
  boardAction('Rider.Orders.Complete', deliverWithCode, 'toast'),
  { ...boardAction('Rider.User.UpRest', goOnDuty, 'quiet'), rider: SECOND },
  { services: ['Rider.Orders.Refuse'], route: BOARD, refusal: 'toast', unreachable: 'no card offers it' },
  action('Rider.Login.LoginByPass', LOGIN, 'toast', signIn, caseNames),
  action('Rider.Login.GetCode', 'pages/login/regist', 'toast', fill({ 'reset-email': 'demo.rider@dawnplate.test' }, 'reset-get-code')),
  action(
    'Rider.Login.Forget',
    'pages/login/regist',
    'toast',
    fill({ 'reset-email': 'demo.rider@dawnplate.test', 'reset-code': '123456', 'reset-password': 'abc12345', 'reset-password2': 'abc12345' }, 'reset-submit'),
    caseNames,
  ),
  action('Rider.Login.UpPass', 'pages/login/BindMobile', 'toast', fill({ 'change-old': DEMO.password, 'change-new': 'abc12345', 'change-confirm': 'abc12345' }, 'change-submit')),
  shown(['Login.GetCountryCode'], 'pages/login/country'),
  shown(['Rider.Balance.GetInfo', 'Rider.Balance.GetRecord'], 'pages/Mypurse/index'),
  shown(['Rider.Balance.GetRecord'], 'pages/Mypurse/history/history'),
  { ...action('Rider.Cash.Set', 'pages/Mypurse/Withdrawal/index', 'toast', withdraw), query: { balance: '1280.5' } },
  // The day figures and list come with the screen; the month blocks with their tab.
  {
    ...shown(['Rider.Orders.GetCount', 'Rider.Orders.GetCountList', 'Rider.Orders.GetMonthCount'], 'pages/Orderstatistics/index'),
    act: (page) => page.getByTestId('stats-tab-month').click(),
  },
  shown(['Rider.Evaluate.GetRecord'], 'pages/mycomment/index'),
  action('Rider.User.LogOut', 'pages/set/index', 'quiet', (page) => page.getByTestId('settings-logout').click()),
  action('Rider.Upload.Upload', 'pages/uploadphoto/index', 'toast', uploadPhoto, caseNames),
  // Opened from the board, so that going back has somewhere to go.
  { services: ['Rider.Orders.GetDetail'], route: BOARD, act: openDetail, refusal: 'toastBack' },
  { ...shown(['Rider.Orders.GetSubmitOrder'], 'pages/TUI-Chat/chat'), query: { conversationID: 'C2Cusers_123' } },
  { ...action('Rider.Push.Send', 'pages/TUI-Chat/chat', 'quiet', sendMessage), query: { conversationID: 'C2Cusers_123' } },
]

/** One probe per known screen of each service the app names, plus a guess by file for services not listed. */
export function probes(): { probes: Probe[]; named: string[] } {
  const named = servicesInSources()
  const routes = appRoutes()
  const listed = new Set(known.flatMap((probe) => probe.services))
  const guessed = [...named]
    .filter(([service]) => !listed.has(service))
    .map(([service, files]): Probe => ({ services: [service], route: routeOfFile(files[0], routes), refusal: 'unknown' }))
  const current = known
    .map((probe) => ({ ...probe, services: probe.services.filter((service) => named.has(service)) }))
    .filter((probe) => probe.services.length > 0)
  return { probes: [...current, ...guessed], named: [...named.keys()] }
}
