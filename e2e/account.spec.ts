/*
 * Drives the password screens and the country picker in a browser, comparing what the page shows
 * with what it stores and what the service then accepts. The reset and change tests end by signing
 * in outside the page with the new password, which proves that the service took it over. Both
 * start from the demo rider's original password and set the same new one, so they need the account
 * in its starting state.
 */
import { test, expect, admin, openSignedIn, storedRecord, sessionFor, toast, DEMO } from './fixtures'

const DEMO_EMAIL = 'demo.rider@dawnplate.test'

test('the reset flow with the code from the mail signs the rider in with the new password', async ({ page }) => {
  await page.goto('/pages/login/login')
  await page.getByTestId('login-forgot').click()
  await expect(page).toHaveURL(/\/pages\/login\/regist\?type=3$/)
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
  const control = page.getByTestId('reset-get-code')
  await page.getByTestId('reset-email').fill('demo.rider@dawnplate.t')
  // The control's colour tells whether the address is complete: with ".t" at the end it stays
  // grey, with ".test" it takes the accent colour.
  await expect(control).toHaveCSS('color', 'rgb(201, 201, 201)')
  await page.getByTestId('reset-email').fill(DEMO_EMAIL)
  await expect(control).toHaveCSS('color', 'rgb(255, 77, 41)')

  await control.click()
  await expect(toast(page)).toHaveText('验证码已发送至邮箱')
  await expect(control).toHaveText('(60s)')
  // Seeing 60 and then 59 proves that the countdown runs and is not just a fixed label.
  await expect(control).toHaveText('(59s)')
  // The e-mail field was the last one filled, so the tap on the control must not have taken the
  // focus from it.
  await expect(page.getByTestId('reset-email')).toBeFocused()
  // Asked for after the toast, when the service has already made the code.
  const { code } = await admin<{ code: string }>('resetCode', { email: DEMO_EMAIL })

  await page.getByTestId('reset-code').fill(code)
  await page.getByTestId('reset-password').fill('fresh123')
  // Differs from the new password in its last digit to provoke the refusal. Only this field is
  // corrected afterwards, so the other entries and the code must still serve for the second
  // attempt.
  await page.getByTestId('reset-password2').fill('fresh124')
  await page.getByTestId('reset-submit').click()
  await expect(toast(page)).toHaveText('两次密码不一致')
  await page.getByTestId('reset-password2').fill('fresh123')
  await page.getByTestId('reset-submit').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await storedRecord(page, 'userinfo')).toMatchObject({ id: DEMO.id, token: expect.any(String) })
  // A stored token alone would not show that the password changed; a fresh sign-in with it does.
  expect(await sessionFor({ ...DEMO, password: 'fresh123' })).toMatchObject({ id: DEMO.id })
})

test('an address without an account is refused with the service message and no countdown', async ({ page }) => {
  await page.goto('/pages/login/regist?type=3')
  await page.getByTestId('reset-email').fill('nobody@dawnplate.test')
  await page.getByTestId('reset-get-code').click()
  await expect(toast(page)).toHaveText('该邮箱未绑定账号')
  // Checked after the refusal has arrived: the label still offers to get a code, so no countdown
  // began.
  await expect(page.getByTestId('reset-get-code')).toHaveText('获取验证码')
})

test('the change screen, named so in the settings, says which field is empty, refuses a wrong current password with the service message, then changes it', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/set/index' })
  await expect(page.getByTestId('settings-password')).toHaveText('修改密码')
  await page.getByTestId('settings-password').click()
  await expect(page).toHaveURL(/\/pages\/login\/BindMobile\?type=2$/)
  // With all three fields empty the message names the first, the current password.
  await page.getByTestId('change-submit').click()
  await expect(toast(page)).toHaveText('请输入原密码')
  await page.getByTestId('change-old').fill('wrong1')
  await page.getByTestId('change-new').fill('fresh123')
  await page.getByTestId('change-confirm').fill('fresh123')
  await page.getByTestId('change-submit').click()
  await expect(toast(page)).toHaveText('原密码错误')
  await expect(page).toHaveURL(/BindMobile/)

  // Only the current password is typed again, so the two new entries must have survived the
  // refusal.
  await page.getByTestId('change-old').fill(DEMO.password)
  await page.getByTestId('change-submit').click()
  await expect(toast(page)).toHaveText('密码修改成功')
  await expect(page).toHaveURL(/\/pages\/set\/index$/)
  expect(await sessionFor({ ...DEMO, password: 'fresh123' })).toMatchObject({ id: DEMO.id })
})

test('the country picker lists groups and stores only the dial code picked', async ({ page }) => {
  await page.goto('/pages/login/login')
  await page.goto('/pages/login/country')
  await expect(page.getByText('选择国家_地区')).toBeVisible()
  // The groups do not begin at A; J is expected as the first heading.
  await expect(page.locator('.country__heading').first()).toHaveText('J')
  await page.getByTestId('country-row').filter({ hasText: '缅甸' }).click()
  // Polled, because the record may be written a moment after the tap. The stored value is the bare
  // dial code, not the country's name or the whole row.
  await expect.poll(() => storedRecord(page, 'countryCode')).toBe('+95')
})
