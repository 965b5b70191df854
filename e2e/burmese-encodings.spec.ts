import Rabbit from 'rabbit-node'
import type { Locator, Page } from '@playwright/test'
import { test, expect, admin, openSignedIn, orderCard, DEMO, CENTRE } from './fixtures'
import { drawingOf, drawnAsUnicode, drawnAsZawgyi } from './burmeseDrawing'

// A shop typed on a Zawgyi phone, a customer on a Unicode phone, and a chat with one message from each kind of phone.
const SHOP = Rabbit.uni2zg('ရွှေဘုံ စားသောက်ဆိုင်')
const SHOP_ADDRESS = Rabbit.uni2zg('ဗိုလ်ချုပ်လမ်း အမှတ် ၄၅')
const CUSTOMER = 'ဒေါ်မြင့်မြင့်ကြည်'
const CUSTOMER_ADDRESS = 'ရန်ကုန်မြို့၊ ကမာရွတ် ပြည်လမ်း'
const ZAWGYI_MESSAGE = Rabbit.uni2zg('အိမ်ရှေ့မှာ စောင့်နေပါတယ်၊ ကျေးဇူးပြုပြီး မြန်မြန်လာပါ')
const UNICODE_MESSAGE = 'ခဏနေရင် ရောက်မယ်နော်၊ ကျေးဇူးပါ'

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/** The text as a whole, whether or not the screen marked where its lines may break. */
const withOrWithoutBreakMarks = (text: string) =>
  new RegExp(`^${[...text].map((char) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[\u2060\u200b]*')}$`)

/** Each text, found within `scope`, is drawn in the font of its encoding (checked again until the detector has read it). */
async function expectDrawn(scope: Locator | Page, zawgyi: string[], unicode: string[]) {
  for (const [texts, right, kind] of [
    [zawgyi, drawnAsZawgyi, 'Zawgyi'],
    [unicode, drawnAsUnicode, 'Unicode'],
  ] as const) {
    for (const text of texts) {
      const element = scope.getByText(withOrWithoutBreakMarks(text))
      await expect(element).toBeVisible()
      await expect.poll(async () => right(await drawingOf(element)), { message: `${kind} "${text}"` }).toBe(true)
    }
  }
}

for (const language of ['my-ZG', 'zh-CN']) {
  test(`a ${language} screen draws Zawgyi and Unicode names, addresses and messages each in its own font`, async ({ page }) => {
    const { id } = await admin<{ id: number }>('offerOrder', {
      type: 1,
      uid: DEMO.id,
      f_name: SHOP,
      f_addr: SHOP_ADDRESS,
      t_name: CUSTOMER,
      t_addr: CUSTOMER_ADDRESS,
    })
    await admin('chatSay', { from: 'users_124', to: 'rider_1001', text: ZAWGYI_MESSAGE })
    await admin('chatSay', { from: 'users_124', to: 'rider_1001', text: UNICODE_MESSAGE })

    await openSignedIn(page, { records: { language } })
    await expect(page.locator('html')).toHaveAttribute('lang', language)
    await expectDrawn(orderCard(page, id), [SHOP, SHOP_ADDRESS], [CUSTOMER, CUSTOMER_ADDRESS])

    await page.goto('/pages/TUI-Conversation/conversation/conversation')
    const row = page.locator('[data-testid="conversation-item"][data-id="C2Cusers_124"]')
    await expectDrawn(row, [], [UNICODE_MESSAGE])
    await row.click()
    await expectDrawn(page.getByTestId('message-list'), [ZAWGYI_MESSAGE], [UNICODE_MESSAGE])
  })
}
