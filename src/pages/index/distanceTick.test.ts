/*
 * Mounts a real card list over the order lists' state and checks how distance texts reach the
 * cards as the rider moves. Each test serves the pickup list from the fake backend, feeds
 * positions through `CalculateDistance` and reads the result both in the DOM and on the listed
 * records. Most positions lie north of the shop while the near order's pickup lies 500 m south of
 * it, so moving 20 m north turns 500m into 520m. Visibility is driven by hand, through holds on a
 * list, rendering events on a card and a fake intersection observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { northOfShop, order } from '@/domain/orders/fixtures'
import Defaultcell from '@/components/defaultcell/index.vue'
import { DISTANCE_TEXTS } from '@/components/defaultcell/distanceTexts'
import { useOrderLists } from './useOrderLists'
import { skippedChange } from './contentVisibility.fixture'
import { fakeScreen } from '@/components/defaultcell/screenWatch.fixture'

let fake: FakePlatform
let screen: ReturnType<typeof fakeScreen>
/**
 * A zero timeout runs after the pending promise callbacks, so fake replies and Vue's queued
 * renders are done once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('userinfo', { id: 1001, token: 't' })
  screen = fakeScreen()
  // Stubbed before anything mounts, so that the cards are watched by the fake screen, which the
  // tests move by hand.
  vi.stubGlobal('IntersectionObserver', screen.IntersectionObserver)
})

afterEach(() => vi.unstubAllGlobals())

/** The pickup list as the board draws it: its lists, their distance texts and one card list. */
async function pickupBoard(orders: ReturnType<typeof order>[]) {
  // Only type '2', the list at index 1, gets the orders; the other two requests are answered with
  // empty lists.
  fake.http.route('Rider.Orders.GetList', (request) => accepted(request.params.type === '2' ? orders : []))
  let state!: ReturnType<typeof useOrderLists>
  const Host = defineComponent(() => {
    const cells = ref<{ reload(list: unknown): void }>()
    // Only the pickup list has a card list here, so hand-overs for indexes 0 and 2 are dropped, as
    // is one that comes before the component is mounted.
    state = useOrderLists((index, list) => index === 1 && cells.value?.reload(list))
    // The cards must get the very object the state writes to; with another one, neither new texts
    // nor holds would pass between them.
    provide(DISTANCE_TEXTS, state.distanceTexts)
    return () => h(Defaultcell, { ref: cells, selectedIndex: 1 })
  })
  const wrapper = mount(Host)
  state.OrdersGetList()
  await settle()
  return { wrapper, state }
}

const texts = (wrapper: ReturnType<typeof mount>, id: number, testid: string) =>
  wrapper.find(`[data-order-id="${id}"] [data-testid="${testid}"]`).text()

describe('distance tick', () => {
  it('changes only the distance texts of the orders whose distances changed, in the same card elements', async () => {
    // 500 m away the metres change with every step; 50 km away the kilometre text stays as it is.
    const near = order({ id: 1, f_lat: String(northOfShop(-500).latitude) })
    // From 0 m this pickup is 50.25 km away and from 20 m it is 50.27 km; both round to 50.3km, so
    // the second position must not touch this card.
    const far = order({ id: 2, f_lat: String(northOfShop(-50250).latitude) })
    const { wrapper, state } = await pickupBoard([near, far])
    const start = northOfShop(0)
    state.CalculateDistance(start.longitude, start.latitude)
    await settle()
    expect(texts(wrapper, 1, 'card-first-distance')).toBe('500m')
    expect(texts(wrapper, 2, 'card-first-distance')).toBe('50.3km')
    const cards = wrapper.findAll('[data-testid="order-card"]').map((card) => card.element)
    // Keeps the array itself, not a copy, so that the checks at the end can tell records updated
    // in place from a replaced list.
    const listed = state.lists[1].value

    const changed: Node[] = []
    const observer = new MutationObserver((records) => changed.push(...records.map((record) => record.target)))
    // Watches from the parent of the root and for every kind of change, so a replaced card, a
    // changed attribute or a rewritten text would each add a target.
    observer.observe(wrapper.element.parentNode as Node, { subtree: true, childList: true, characterData: true, attributes: true })
    const moved = northOfShop(20)
    state.CalculateDistance(moved.longitude, moved.latitude)
    // Mutation records are delivered in a microtask, and `disconnect` discards those still queued,
    // so the wait has to come first.
    await settle()
    observer.disconnect()

    expect(texts(wrapper, 1, 'card-first-distance')).toBe('520m')
    expect(texts(wrapper, 2, 'card-first-distance')).toBe('50.3km')
    // One node: the text of the near order's first distance (its trip stays 2.5km, the far order's texts stay too).
    const nearText = wrapper.find('[data-order-id="1"] [data-testid="card-first-distance"]').element.firstChild
    // A single entry also proves that the text was changed inside its node: replacing the node
    // would have reported its parent element instead.
    expect(changed).toEqual([nearText])
    expect(wrapper.findAll('[data-testid="order-card"]').map((card) => card.element)).toEqual(cards)
    // The records keep their identity and carry the new texts.
    expect(state.lists[1].value).toBe(listed)
    expect(listed.map((item) => item.myDistance)).toEqual(['520m', '50.3km'])
  })

  type Board = Awaited<ReturnType<typeof pickupBoard>>
  // Both ways of being out of sight must behave alike: a hold on the whole list at index 1, and a
  // rendering event on the single card.
  it.each([
    ['a list', ({ state }: Board, out: boolean) => state.distanceTexts.hold(1, out)],
    ['a card', ({ wrapper }: Board, out: boolean) => skippedChange(wrapper.find('[data-order-id="1"]').element, out)],
  ])('writes nothing into %s out of sight, and the latest texts once it is back in sight', async (_, outOfSight) => {
    const near = order({ id: 1, f_lat: String(northOfShop(-500).latitude) })
    const board = await pickupBoard([near])
    const { wrapper, state } = board
    const start = northOfShop(0)
    state.CalculateDistance(start.longitude, start.latitude)
    await settle()
    // The node is kept from before the hold, so the later checks read what this very node shows
    // and prove it is never replaced.
    const text = wrapper.find('[data-order-id="1"] [data-testid="card-first-distance"]').element.firstChild as Text

    outOfSight(board, true)
    // Two positions pass while nothing is shown. Only the last may count afterwards: 500 m + 40 m
    // gives 540m, and 520m must never appear.
    for (const metres of [20, 40]) {
      const moved = northOfShop(metres)
      state.CalculateDistance(moved.longitude, moved.latitude)
    }
    await settle()
    // Not even measured: the record keeps the texts it shows.
    expect(text.data).toBe('500m')
    expect(state.lists[1].value[0].myDistance).toBe('500m')

    // No position is reported after this, so coming back into sight must itself bring the texts up
    // to date from the last known one.
    outOfSight(board, false)
    await settle()
    expect(text.data).toBe('540m')
    expect(state.lists[1].value[0].myDistance).toBe('540m')
    expect(wrapper.find('[data-order-id="1"] [data-testid="card-first-distance"]').element.firstChild).toBe(text)
  })

  // The two holds are independent: a card may be updated only when neither its list nor the card
  // itself is held. Each half of the test releases them in the opposite order.
  it('shows a card held twice, by its list and by itself, once both let it go, whichever goes first', async () => {
    const near = order({ id: 1, f_lat: String(northOfShop(-500).latitude) })
    const board = await pickupBoard([near])
    const card = board.wrapper.find('[data-order-id="1"]').element
    const shown = () => board.wrapper.find('[data-order-id="1"] [data-testid="card-first-distance"]').text()
    const moveTo = async (metres: number) => {
      const at = northOfShop(metres)
      board.state.CalculateDistance(at.longitude, at.latitude)
      await settle()
    }
    await moveTo(0)

    board.state.distanceTexts.hold(1, true)
    skippedChange(card, true)
    await moveTo(20)
    skippedChange(card, false)
    await settle()
    // The card has let go but its list has not, so the position at 20 m is still not shown.
    expect(shown()).toBe('500m')
    board.state.distanceTexts.hold(1, false)
    // Read without settling: releasing the last hold through the list has to write the text
    // synchronously, not at a later render.
    expect(shown()).toBe('520m')

    board.state.distanceTexts.hold(1, true)
    skippedChange(card, true)
    await moveTo(40)
    board.state.distanceTexts.hold(1, false)
    // This time the list lets go first, and the card's own hold keeps the text of the first half,
    // 520m instead of 540m.
    expect(shown()).toBe('520m')
    skippedChange(card, false)
    await settle()
    expect(shown()).toBe('540m')
  })

  it('tells a rendered card only while it is on the screen, and measures it as it comes onto it', async () => {
    const near = order({ id: 1, f_lat: String(northOfShop(-500).latitude) })
    const { wrapper, state } = await pickupBoard([near])
    const card = wrapper.find('[data-order-id="1"]').element
    const moveTo = async (metres: number) => {
      const at = northOfShop(metres)
      state.CalculateDistance(at.longitude, at.latitude)
      await settle()
    }
    await moveTo(0)
    // The card counts as rendered but lies off the screen, which separates the two signals:
    // rendering alone must not be enough to get new texts.
    skippedChange(card, false)
    screen.move(card, false)
    await settle()

    await moveTo(20)
    expect(texts(wrapper, 1, 'card-first-distance')).toBe('500m')
    expect(state.lists[1].value[0].myDistance).toBe('500m')
    // Again no new position follows; coming onto the screen measures the card against the one
    // reported while it was away, 20 m north.
    screen.move(card, true)
    await settle()
    expect(texts(wrapper, 1, 'card-first-distance')).toBe('520m')
    await moveTo(40)
    expect(texts(wrapper, 1, 'card-first-distance')).toBe('540m')

    // The single card is observed once, and unmounting must release it, or the observer would hold
    // on to removed elements.
    expect(screen.watching()).toBe(1)
    wrapper.unmount()
    expect(screen.watching()).toBe(0)
  })

  // No position follows the second reply, so the texts can only come from the record that was
  // listed before it.
  it('shows a changed record that a reply brings with the texts its card showed, in the same text node', async () => {
    const near = order({ id: 1, f_lat: String(northOfShop(-500).latitude) })
    const { wrapper, state } = await pickupBoard([near])
    const start = northOfShop(0)
    state.CalculateDistance(start.longitude, start.latitude)
    await settle()
    const text = wrapper.find('[data-order-id="1"] [data-testid="card-first-distance"]').element.firstChild

    // The stored copy is read only before any list: the listed record has the latest texts.
    fake.storage.set('pickupArray', [{ ...near, myDistance: '1.2km', allDistance: '3.4km' }])
    // Only the name differs from the listed order, which makes the record count as changed while
    // its distances stay valid.
    fake.http.route('Rider.Orders.GetList', (request) => accepted(request.params.type === '2' ? [{ ...near, f_name: 'Renamed shop' }] : []))
    await state.OrdersGetList()
    await settle()
    expect(state.lists[1].value[0].f_name).toBe('Renamed shop')
    expect([texts(wrapper, 1, 'card-first-distance'), texts(wrapper, 1, 'card-trip-distance')]).toEqual(['500m', '2.5km'])
    expect(wrapper.find('[data-order-id="1"] [data-testid="card-first-distance"]').element.firstChild).toBe(text)
  })

  it("gives the first list the stored copy's texts until it is measured", async () => {
    const near = order({ id: 1, f_lat: String(northOfShop(-500).latitude) })
    // Stored before the board is mounted, and no position is ever reported, so the stored copy is
    // the only source for these texts.
    fake.storage.set('pickupArray', [{ ...near, myDistance: '1.2km', allDistance: '3.4km' }])
    const { wrapper } = await pickupBoard([near])
    expect([texts(wrapper, 1, 'card-first-distance'), texts(wrapper, 1, 'card-trip-distance')]).toEqual(['1.2km', '3.4km'])
  })

  it('widens the box for a text longer than "999.9km", and puts a shorter one back into it', async () => {
    const { wrapper, state } = await pickupBoard([order({ id: 1, f_lat: String(northOfShop(-500).latitude) })])
    const first = () => wrapper.find('[data-order-id="1"] [data-testid="card-first-distance"]')
    // The distances are the metres moved plus 500: 799,500 m gives about 800.0km, as long as
    // "999.9km", and 1,199,500 m about 1200.0km, one character more. The last step goes back to a
    // short text to check that the wide class is also removed.
    const steps = [
      [0, /^500m$/, false],
      [799_500, /^\d{3}\.\dkm$/, false],
      [1_199_500, /^\d{4}\.\dkm$/, true],
      [20, /^520m$/, false],
    ] as const
    for (const [metres, text, wide] of steps) {
      const at = northOfShop(metres)
      state.CalculateDistance(at.longitude, at.latitude)
      await settle()
      expect(first().text()).toMatch(text)
      expect(first().classes('stop__distance--wide')).toBe(wide)
    }
  })
})
