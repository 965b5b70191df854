/*
 * Drives the app in a browser to check which language its screens speak and which font they name:
 * after a choice, after sign-out and a reload, and before a choice was made. A test reaches a
 * language either through the language screen, with `choose`, or by opening the app with a stored
 * `language` record. `sourceMenu` then opens the photo source menu and hands back its texts and
 * font. Expected Burmese texts come from the app's own table, while expected Chinese ones are
 * written out.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, shownTables, signIn, storedRecord, toast, DEMO, CENTRE } from './fixtures'
import { drawingOf, drawnAsZawgyi } from './burmeseDrawing'

/**
 * This is the table with its syllable breaks marked, because the expected texts must match what
 * the screen shows rather than the raw table.
 */
const burmese = shownTables['my-ZG'].index
const SIGN_IN = /\/pages\/login\/login$/
const BOARD = /\/pages\/index\/index$/

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/** Marks a row of the language screen and leaves it by the title bar's back control, which saves the choice. */
async function choose(page: Page, code: string, title: string) {
  await expect(page).toHaveURL(/\/pages\/set\/language\/language$/)
  await page.getByTestId(`language-${code}`).click()
  // A screen lower in the stack stays in the page with its own back control, so the header is
  // picked by its title. That title is still in the language used before the tap: choosing my-ZG
  // from a Chinese screen passes the Chinese title, and choosing zh-CN later passes the Burmese
  // one.
  await page.locator('ion-header').filter({ hasText: title }).getByTestId('nav-back').click()
}

/** The photo screen's source menu: its three texts and the font family its first button is drawn with. */
async function sourceMenu(page: Page) {
  await page.getByTestId('photo-add').click()
  const buttons = ['source-camera', 'source-album', 'source-cancel'].map((id) => page.getByTestId(id))
  // Reading text or styles waits only for an element to exist, so the menu must be seen on screen
  // first.
  await expect(buttons[0]).toBeVisible()
  const texts = await Promise.all(buttons.map((button) => button.innerText()))
  // The computed family is the list the styles ask for, not proof of which font drew the glyphs.
  const font = await buttons[0].evaluate((button) => getComputedStyle(button).fontFamily)
  return { texts, font }
}

test('Burmese holds through sign-out and a restart; a Chinese session then shows the source menu in Chinese', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/set/index' })
  await page.getByTestId('settings-language').click()
  await choose(page, 'my-ZG', '切换语言')
  await expect(page).toHaveURL(BOARD)
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer-row-4').click()
  await page.getByTestId('settings-logout').click()

  await expect(page).toHaveURL(SIGN_IN)
  await expect(page.getByText(burmese.login.zhpassLogin)).toBeVisible()
  // Sign-out ends the session but must leave this record, from which the reload below restores
  // Burmese.
  expect(await storedRecord(page, 'language')).toBe('my-ZG')
  // The service answers the sign-in screen in the language it shows.
  const refused = page.waitForRequest((request) => request.url().includes('s=Rider.Login.LoginByPass'))
  await signIn(page, { ...DEMO, password: 'not-the-password' })
  // The stored code and the one sent to the service differ: my-ZG travels as mm.
  expect(new URL((await refused).url()).searchParams.get('lang')).toBe('mm')
  await expect(toast(page)).toHaveText(/[\u1000-\u109f]/)

  // A reload stands in for a restart: state in memory is gone and the stored records remain.
  await page.reload()
  await expect(page.getByText(burmese.login.zhpassLogin)).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('lang', 'my-ZG')

  await page.getByTestId('login-language').click()
  await choose(page, 'zh-CN', burmese.xin.qieyuyan)
  await expect(page.getByText('账号密码登录')).toBeVisible()
  await signIn(page)
  await expect(page).toHaveURL(BOARD)
  await page.goto('/pages/uploadphoto/index')
  const menu = await sourceMenu(page)
  expect(menu.texts).toEqual(['拍照', '从相册选择', '取消'])
  expect(menu.font).not.toContain('Zawgyi')
})

test.describe('before any language is chosen, on a phone set to English', () => {
  test.use({ locale: 'en-US' })

  test('the source menu speaks the app\'s Chinese', async ({ page }) => {
    await openSignedIn(page, { path: '/pages/uploadphoto/index' })
    expect((await sourceMenu(page)).texts).toEqual(['拍照', '从相册选择', '取消'])
  })
})

test('a Burmese session shows the source menu in Burmese, drawn in the Zawgyi font', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/uploadphoto/index', records: { language: 'my-ZG' } })
  const menu = await sourceMenu(page)
  expect(menu.texts[0]).toMatch(/^[\u1000-\u109f]/)
  expect(menu.font).toContain('Zawgyi')
})

for (const [language, rowTexts] of [
  ['zh-CN', ['中国', '缅甸', '英文']],
  ['my-ZG', [burmese.xin.zhongguo, burmese.xin.miandian, burmese.xin.yingwen]],
] as const) {
  test(`the ${language} language screen names each language in its own script and says when a choice is saved`, async ({ page }) => {
    await openSignedIn(page, { path: '/pages/set/language/language', records: { language } })
    const rows = ['zh-CN', 'my-ZG', 'en'].map((code) => page.getByTestId(`language-${code}`))
    await expect(page.getByTestId('language-own')).toHaveText(['中文', 'ျမန္မာ', 'English'])
    // The rows are listed in the same order as `rowTexts`, so the index pairs them. A row also
    // holds the language's own name, hence a match on part of its text.
    for (const [index, row] of rows.entries()) await expect(row).toContainText(rowTexts[index])
    // The Burmese name must be drawn as Zawgyi on the Chinese screen too, where the rest of the
    // text is not Burmese.
    expect(drawnAsZawgyi(await drawingOf(rows[1].getByTestId('language-own')))).toBe(true)
    await expect(page.getByTestId('language-hint')).toHaveText(language === 'zh-CN' ? '返回时保存所选语言，应用随即切换' : burmese.language.baocun)
  })
}
