/*
 * Exercises dialogs that open over the board: phone settings, customer support and the drawer that
 * leads to it. The location permission divides the tests. With it the settings dialog waits to be
 * asked for, without it the dialog opens by itself, and the last test relies on that to have two
 * separately loaded pieces of code requested.
 */
import { test, expect, admin, openSignedIn, toast, DEMO, CENTRE } from './fixtures'

test.describe('with the location permission', () => {
  test.use({ permissions: ['geolocation'], geolocation: CENTRE })

  test('the first fix is reported, and "order setting" opens the phone settings with the volume slider', async ({ page }) => {
    // The volume is stored as a fraction and shown as a percentage, so 0.5 must read as 50 on the
    // slider. The script has to be registered before the page opens to run ahead of the app.
    await page.addInitScript(() => localStorage.setItem('dawnplate.prompt-volume', '0.5'))
    await openSignedIn(page)
    // Asks the service, not the page, for the position. Waiting here also gives the board time to
    // start before the check that no dialog has opened.
    await expect.poll(async () => (await admin<{ position: unknown }>('riderPosition', { uid: DEMO.id })).position).toMatchObject(CENTRE)
    await expect(page.getByTestId('phoneset-dialog')).toHaveCount(0)

    await page.getByTestId('board-setting').click()
    await expect(page.getByTestId('phoneset-dialog')).toContainText('接单提醒设置')
    const slider = page.getByTestId('phoneset-volume')
    await expect(slider).toHaveJSProperty('value', 50)
    const knob = await slider.boundingBox()
    // The box is that of the whole slider, so a click at a fifth of its width should store roughly
    // 0.2. The limit of 0.3 allows for a track narrower than the box, yet stays well below the
    // starting 0.5.
    await page.mouse.click(knob!.x + knob!.width * 0.2, knob!.y + knob!.height / 2)
    await expect.poll(() => page.evaluate(() => Number(localStorage.getItem('dawnplate.prompt-volume')))).toBeLessThan(0.3)
    await page.getByTestId('phoneset-close').click()
    await expect(page.getByTestId('phoneset-dialog')).toHaveCount(0)
  })

  test('the support dialog shows the QR picture and saves it after the album question', async ({ page }) => {
    await openSignedIn(page)
    await page.getByTestId('navbar-person').click()
    await page.getByTestId('drawer-row-5').click()
    const qr = page.getByTestId('kefu-qr')
    await expect(qr).toBeVisible()
    // A broken picture can be visible too; its natural width stays 0 until real image data has
    // loaded.
    await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)

    await page.getByTestId('kefu-save').click()
    await expect(page.locator('ion-alert')).toContainText('读取相册权限')
    // Refusing closes the question but leaves the support dialog open, so saving can be tried
    // again.
    await page.locator('ion-alert button', { hasText: '拒绝' }).click()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(page.getByTestId('kefu-dialog')).toBeVisible()

    await page.getByTestId('kefu-save').click()
    // The wait begins before the tap that causes the download, or a quick download could be
    // missed.
    const download = page.waitForEvent('download')
    await page.locator('ion-alert button', { hasText: '同意' }).click()
    expect((await download).suggestedFilename()).toBe('kefu-qr.png')
    await expect(toast(page)).toHaveText('已保存到相册')
    await expect(page.getByTestId('kefu-dialog')).toHaveCount(0)
  })
})

// The permission granted above applies inside its group only, so this test runs without it.
test('without the location permission the phone settings dialog opens over the board', async ({ page }) => {
  await openSignedIn(page)
  await expect(page.getByTestId('phoneset-dialog')).toBeVisible()
  await expect(page.getByTestId('board-tab-0')).toBeVisible()
})

test('the drawer and the phone settings dialog still come when their code failed to load at first', async ({ page }) => {
  const failed: string[] = []
  // Aborts the first request for a matching script and lets later ones through. The route must be
  // in place before the page opens.
  await page.route(/\/assets\/(BoardDrawer|phoneset)-[^/]*\.js$/, async (route) => {
    // The path leaves out a query string, so a retry that adds one still counts as the same file.
    const name = new URL(route.request().url()).pathname
    if (failed.includes(name)) return route.continue()
    failed.push(name)
    await route.abort('connectionreset')
  })
  await openSignedIn(page)
  await expect(page.getByTestId('phoneset-dialog')).toBeVisible()
  await page.getByTestId('phoneset-close').click()
  await page.getByTestId('navbar-person').click()
  await expect(page.getByTestId('drawer-row-0')).toBeVisible()
  // Two names mean that both scripts really failed once; without this the test could pass with
  // nothing having gone wrong.
  expect(failed).toHaveLength(2)
})
