/*
 * Checks what the app and its server turn away: addresses outside the app's own pages on the web
 * page screen, joins to the notice channel with wrong credentials, and a picked file that is no
 * picture. The refusals are judged by visible results, such as no iframe, a close code or a toast,
 * and by the absence of requests and stored records.
 */
import { test, expect, openSignedIn, requestsOf, sessionFor, storeRecords, storedRecord, toast, choosePictures } from '../fixtures'
import { e2ePorts } from '../ports'

test.describe('the web page screen shows only pages of the service', () => {
  // Each entry becomes a test of its own. URL parsing ignores a leading space, letter case and a
  // tab inside the scheme, so those spellings still mean a script. The entry with the server's
  // port has a valid path but another origin: by default the app is on 4311 and the server on
  // 4310. The last host merely begins like the local one.
  const refused = [
    'javascript:alert(1)',
    ' JavaScript:alert(document.domain)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://evil.example/1',
    'https://evil.example/phish',
    '//evil.example/phish',
    `http://127.0.0.1:${e2ePorts().server}/web/appapi/page/detail?id=4&lang=en-us`,
    'http://127.0.0.1.evil.example/web/',
  ]
  for (const address of refused) {
    test(`refuses ${JSON.stringify(address)}`, async ({ page }) => {
      const dialogs: string[] = []
      page.on('dialog', (dialog) => void dialogs.push(dialog.message()))
      await storeRecords(page, { weburl: address })
      await page.goto('/pages/webview/index')
      // Proves that the screen is up; without it, finding no iframe would also hold for a blank
      // page.
      await expect(page.getByTestId('nav-back')).toBeVisible()
      // The screen reads its address as it is made; two frames later a page it opened would be drawn.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      await expect(page.locator('iframe')).toHaveCount(0)
      expect(dialogs).toEqual([])
    })
  }

  test('shows an agreement page of the service', async ({ page }) => {
    // The same path as in the refused list, but relative, so it resolves to the app's own origin
    // and is shown.
    await storeRecords(page, { weburl: '/web/appapi/page/detail?id=4&lang=en-us' })
    await page.goto('/pages/webview/index')
    await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('User Service Agreement')
  })
})

test('the notice channel closes a join with a wrong token, as the browser sees it', async ({ page }) => {
  const session = await sessionFor()
  await page.goto('/pages/login/login')
  const codes = await page.evaluate(
    async ({ id, token }) => {
      const closeCode = (message: unknown) =>
        new Promise<number>((resolve) => {
          const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/ws/notice`)
          socket.onopen = () => socket.send(JSON.stringify(message))
          // The promise settles only on a close, so a join that was accepted would keep the test
          // waiting until it times out.
          socket.onclose = (event) => resolve(event.code)
        })
      // Three wrong joins: an altered token, a valid token under another id, and no token.
      return Promise.all([
        closeCode({ action: 'join', uid: id, token: `${token}x` }),
        closeCode({ action: 'join', uid: id + 1, token }),
        closeCode({ action: 'join', uid: id }),
      ])
    },
    { id: session.id as number, token: session.token as string },
  )
  // Codes from 4000 to 4999 are left to applications. A connection that merely broke reports 1006
  // and would fail here.
  for (const code of codes) expect(code).toBeGreaterThanOrEqual(4400)
})

test('the photo screen refuses a file that is not a picture as it is picked, sends nothing and hands nothing back', async ({ page }) => {
  const uploads = requestsOf(page, 'Rider.Upload.Upload')
  await openSignedIn(page, { path: '/pages/uploadphoto/index' })
  await choosePictures(page, page.getByTestId('photo-add'), { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('#!/bin/sh\necho not a picture\n') })
  await expect(toast(page)).toHaveText('所选文件不是图片，已略去')
  await expect(page.getByTestId('photo-thumb')).toHaveCount(0)
  // The refused file must not count as picked, so confirming gives the same message as an empty
  // screen.
  await page.getByTestId('photo-confirm').click()
  await expect(toast(page)).toHaveText('至少上传一张图片')
  expect(uploads).toEqual([])
  // Stricter than blank: the record must not have been written at all.
  expect(await storedRecord(page, 'finishthumb')).toBeUndefined()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index$/)
})
