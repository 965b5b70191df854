/*
 * Exercises a rider's chats in the browser: the conversation list, a change of rider on one phone,
 * and the chat screen with its text, picture, video and system messages. The tests act on the
 * screen through Playwright, while admin calls play the other side, either speaking as a customer
 * or reading back the order notices that sending left behind. Expected names, unread counts and
 * message totals are fixed values, so each test relies on the conversations starting out in a
 * known state.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, imSignedIn, openSignedIn, choosePictures, signIn, SECOND, CENTRE } from './fixtures'

const LIST = '/pages/TUI-Conversation/conversation/conversation'
/**
 * Has to be an image the browser can decode: the picture test reads its naturalWidth from the
 * page, and that stays 0 for a broken file.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Found by conversation id rather than by position, because a new message moves its conversation
 * to the top of the list.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="conversation-item"][data-id="${id}"]`)
const messages = (page: Page) => page.getByTestId('message-list').getByTestId('message')

/**
 * Enters through the list, as a rider would. The URL check only proves that some chat opened; the
 * tests then check title or messages for the right one.
 */
async function openChat(page: Page, id: string) {
  await openSignedIn(page, { path: LIST })
  await row(page, id).click()
  await expect(page).toHaveURL(/\/pages\/TUI-Chat\/chat\?conversationID=/)
}

async function orderNotices() {
  return (await admin<{ notices: Array<{ to: string; content: string }> }>('chatNotices')).notices
}

test.describe('conversation list', () => {
  test('shows the customers and the system notices, and follows a message that arrives', async ({ page }) => {
    await openSignedIn(page, { path: LIST })
    // Locators are resolved anew at each use, so items.first() further down means whichever row is
    // on top after the new message, not the one that was on top here.
    const items = page.getByTestId('conversation-item')
    await expect(items.getByTestId('conversation-name')).toHaveText(['Ma Aye', '系统通知', 'Ko Aung', 'Daw Hla'])
    await expect(row(page, 'C2Cusers_124').getByTestId('unread')).toHaveText('2')
    await expect(row(page, 'C2Cusers_123').getByTestId('last-message')).toHaveText('我在门口等你。')

    await admin('chatSay', { from: 'users_124', to: 'rider_1001', text: 'I am downstairs now' })
    // Ko Aung's conversation starts third; the message must lift it to the top and raise its
    // unread count from 2 to 3.
    await expect(items.first()).toHaveAttribute('data-id', 'C2Cusers_124')
    await expect(row(page, 'C2Cusers_124').getByTestId('last-message')).toHaveText('I am downstairs now')
    await expect(row(page, 'C2Cusers_124').getByTestId('unread')).toHaveText('3')
    await expect(row(page, 'C2Cusers_124')).toContainText('刚刚')
  })
})

/** The conversation list opened from the board's drawer, without a new start of the app. */
async function openListFromBoard(page: Page) {
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer').getByTestId('drawer-row-0').click()
  await expect(page).toHaveURL(new RegExp(`${LIST}$`))
}

test.describe('chat across sign-in and sign-out on one phone', () => {
  // The board reports the rider's position; with it granted no permission dialog covers the board.
  test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

  test('a rider who signs in while the app runs has their chats', async ({ page }) => {
    // The app is already running on the login page when the rider signs in, so the chats have to
    // connect on sign-in and cannot count on a fresh start.
    await page.goto('/pages/login/login')
    await signIn(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await openListFromBoard(page)
    await expect(page.getByTestId('conversation-name')).toHaveText(['Ma Aye', '系统通知', 'Ko Aung', 'Daw Hla'])
  })

  test('after sign-out the next rider sees only their own chats, none of the first rider\'s customers', async ({ page }) => {
    await openSignedIn(page)
    // Waits for the first rider's chat session to exist. Without this, the check for false after
    // sign-out could pass merely because the session had not begun yet.
    await expect.poll(() => imSignedIn('rider_1001')).toBe(true)
    await page.getByTestId('navbar-person').click()
    await page.getByTestId('drawer').getByTestId('drawer-row-4').click()
    await page.getByTestId('settings-logout').click()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
    await expect.poll(() => imSignedIn('rider_1001')).toBe(false)

    await signIn(page, SECOND)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await openListFromBoard(page)
    // A list given to toHaveText fixes both number and order, so a single leftover customer of the
    // first rider fails here.
    await expect(page.getByTestId('conversation-name')).toHaveText(['系统通知'])
  })
})

test.describe('chat screen', () => {
  test('shows the title, the order strip and the earlier messages, older ones on scrolling up', async ({ page }) => {
    await openChat(page, 'C2Cusers_123')
    await expect(page.getByTestId('chat-title')).toHaveText('Ma Aye')
    await expect(page.getByTestId('order-strip')).toHaveText('订单：DP202400003201')
    await expect(messages(page).last()).toHaveText('我在门口等你。')
    // The newest 15 messages come first; reaching the top of the list brings 5 older ones, which
    // makes 20.
    await expect(messages(page)).toHaveCount(15)
    await expect(page.getByTestId('custom-message').first()).toContainText('通话时长:00:42')

    await page.getByTestId('message-list').evaluate((list) => (list.scrollTop = 0))
    await expect(messages(page)).toHaveCount(20)
    await expect(messages(page).first()).toHaveText('你好，我的包裹大概什么时候到？')
    // The same locator as before the scroll now finds another element: an older custom message has
    // been loaded above the call record.
    await expect(page.getByTestId('custom-message').first()).toContainText('生日蛋糕 1 盒')
  })

  test('sends two messages with an order notice each, and the customer answers', async ({ page }) => {
    await openChat(page, 'C2Cusers_123')
    await expect(messages(page)).toHaveCount(15)
    const field = page.getByTestId('message-text')
    // The second text is sent without waiting for the first to appear, so the checks below also
    // cover that quick sends keep their order.
    await field.fill('我到门口了')
    await field.press('Enter')
    await field.fill('请下楼取一下')
    await field.press('Enter')
    const mine = page.locator('[data-testid="message"][data-flow="out"]')
    // Counted from the end among outgoing messages only, so neither the earlier history nor the
    // customer's incoming answer shifts the positions.
    await expect(mine.nth(-2)).toHaveText('我到门口了')
    await expect(mine.last()).toHaveText('请下楼取一下')
    await expect(field).toHaveValue('')
    // The exact list shows one notice per sent message, in sending order, and none for the
    // customer's answer.
    await expect.poll(orderNotices).toEqual([
      { riderId: 1001, to: 'users_123', content: '我到门口了' },
      { riderId: 1001, to: 'users_123', content: '请下楼取一下' },
    ])
    await expect(messages(page).last()).toHaveText('好的，谢谢！')
    await expect(page.locator('[data-testid="message"][data-flow="in"]').last()).toHaveText('好的，谢谢！')
  })

  test('sends a common phrase and a picture; the picture goes out with an empty notice', async ({ page }) => {
    await openChat(page, 'C2Cusers_124')
    await page.getByTestId('open-common-words').click()
    await expect(page.getByTestId('common-words').locator('.phrase')).toHaveCount(10)
    await page.getByTestId('common-words').getByText('包邮吗').click()
    await expect(page.getByTestId('common-words')).toHaveCount(0)
    await expect(messages(page).last()).toHaveText('包邮吗')

    await choosePictures(page, page.getByTestId('send-picture'), { name: 'door.png', mimeType: 'image/png', buffer: PNG })
    // The src prefix accepts only a picture served from the chat's file path; a local blob or data
    // preview would not be counted.
    const picture = page.locator('[data-testid="message"][data-flow="out"] img[src^="/web/im/files/"]')
    await expect(picture).toHaveCount(1)
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    // Both sends must be listed, phrase first: the picture adds a notice of its own although it
    // carries no text.
    await expect.poll(async () => (await orderNotices()).map((notice) => notice.content)).toEqual(['包邮吗', ''])
    await expect(messages(page).last()).toHaveText('收到图片了，谢谢。')
  })

  test('plays a video over the screen until tapped, and closes the phrases when the list is tapped', async ({ page }) => {
    await openChat(page, 'C2Cusers_123')
    await page.getByTestId('open-common-words').click()
    // Taps a time label, which lies inside the list but is not the video message, so the tap
    // closes the phrases without starting the player.
    await page.getByTestId('message-list').locator('.time').first().click()
    await expect(page.getByTestId('common-words')).toHaveCount(0)

    await page.getByTestId('video-message').click()
    const player = page.getByTestId('video-player')
    await expect(player.locator('video')).toHaveAttribute('src', '/web/static/im/video.webm')
    await expect(player.locator('video')).toHaveAttribute('poster', '/web/static/im/video-poster.png')
    await player.click()
    await expect(player).toHaveCount(0)
  })

  test('shows what the customer writes at once and leaves nothing unread after going back', async ({ page }) => {
    await openChat(page, 'C2Cusers_124')
    await expect(messages(page)).toHaveCount(3)
    await admin('chatSay', { from: 'users_124', to: 'rider_1001', text: 'Door code is 1234' })
    await expect(messages(page).last()).toHaveText('Door code is 1234')
    await page.getByTestId('chat-back').click()
    // The list must be back on screen before the badge is looked for, since a count of 0 would
    // also hold while the chat still covers it. The conversation began with 2 unread and got one
    // more while open; all of them must be gone, and the badge with them.
    await expect(page).toHaveURL(new RegExp(`${LIST}$`))
    await expect(row(page, 'C2Cusers_124').getByTestId('unread')).toHaveCount(0)
  })

  test('the system conversation has its title, its notice and no input', async ({ page }) => {
    await openChat(page, '@TIM#SYSTEM')
    await expect(page.getByTestId('chat-title')).toHaveText('系统通知')
    await expect(messages(page)).toHaveCount(1)
    await expect(messages(page).first()).toContainText('欢迎使用 Dawnplate 骑手端')
    // The absence checks come last, once title and notice are shown, because they would pass at
    // once on a screen that has not loaded yet.
    await expect(page.getByTestId('message-input')).toHaveCount(0)
    await expect(page.getByTestId('order-strip')).toHaveCount(0)
  })
})
