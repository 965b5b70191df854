/*
 * Mounts the board's card list and the history list on a fake platform and checks what they draw,
 * what they emit and which DOM nodes survive an update. Board records go in through the list's
 * exposed `reload`, history records through a prop. The distance cases also provide the shared
 * distance texts, so a new distance can reach a card's text node without the card being rendered.
 * Language and rider are stored before mounting, because the cards depend on both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, installEngine } from '@/static/language'
import { order } from '@/domain/orders/fixtures'
import Defaultcell from './index.vue'
import History from './history.vue'
import { createDistanceTexts, DISTANCE_TEXTS } from './distanceTexts'

let fake: FakePlatform
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  // The id matches `dispatch_riderid` in the default list of `cards`, which makes its first order
  // one dispatched to this rider.
  fake.storage.set('userinfo', { id: 1001, token: 't' })
  fake.storage.set('language', 'en')
})

async function cards(mode: 0 | 1 | 2, list = [order({ id: 1, dispatch_riderid: 1001 }), order({ id: 2, myDistance: '850m' })]) {
  const wrapper = mount(Defaultcell, { props: { selectedIndex: mode } })
  ;(wrapper.vm as unknown as { reload: (next: typeof list) => void }).reload(list)
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('Order card list', () => {
  it('asks before a grab and raises GrabOrder with the mode of the button; cancel raises nothing', async () => {
    const wrapper = await cards(0)
    const [dispatched, offered] = wrapper.findAll('[data-testid="order-card"]')
    expect(dispatched.text()).toContain('Received')
    expect(dispatched.text()).not.toContain('grab the order')
    await dispatched.get('[data-testid="card-button-GrabOrder"]').trigger('click')
    await flush()
    // The first confirmation had no queued answer and went through as accepted; this `false`
    // declines the second. Two modals but a single `GrabOrder` is therefore expected, carrying
    // order 1 and mode 1.
    fake.ui.answers.push(false)
    await offered.get('[data-testid="card-button-GrabOrder"]').trigger('click')
    await flush()
    expect(fake.ui.modals).toEqual([{ title: '', content: 'Are you sure about grabbing the order?', confirmText: 'OK', cancelText: 'cancel' }, expect.anything()])
    expect(wrapper.emitted('GrabOrder')).toEqual([[expect.objectContaining({ id: 1 }), 1]])
    expect(wrapper.emitted('gotomapdetail')).toBeUndefined()
  })

  it('opens the map app from the navigation icon without opening the order, and passes button taps alone', async () => {
    // The pickup coordinates are empty, so the point expected in the map app has to come from
    // elsewhere in the order.
    const wrapper = await cards(1, [order({ id: 3, type: 3, f_lng: '', f_lat: '' })])
    await wrapper.get('[data-testid="card-navigate"]').trigger('click')
    expect(fake.phone.opened).toEqual([expect.objectContaining({ latitude: 16.8841, longitude: 96.1951 })])
    await wrapper.get('[data-testid="card-button-connect"]').trigger('click')
    expect(wrapper.emitted('connect')).toHaveLength(1)
    expect(wrapper.emitted('gotomapdetail')).toBeUndefined()
    // Only this tap lands on the card itself. The count of 1 also shows that the icon and button
    // taps before it did not bubble into opening the order.
    await wrapper.get('[data-testid="order-card"]').trigger('click')
    expect(wrapper.emitted('gotomapdetail')).toHaveLength(1)
  })

  it('renders a changed record again and leaves the other cards as they were', async () => {
    const list = [order({ id: 1, f_name: 'Old shop' }), order({ id: 2, f_name: 'Other shop' })]
    const wrapper = await cards(0, list)
    const [, other] = wrapper.findAll('[data-testid="order-card"]')
    // The element is held from before the reload and compared by identity afterwards. The second
    // record is passed on as the same object, while the first is a new object with the same id.
    const kept = other.get('.stop__name').element
    ;(wrapper.vm as unknown as { reload: (next: typeof list) => void }).reload([order({ id: 1, f_name: 'New shop' }), list[1], order({ id: 9 })])
    await wrapper.vm.$nextTick()
    const after = wrapper.findAll('[data-testid="order-card"]')
    expect(after.map((card) => card.attributes('data-order-id'))).toEqual(['1', '2', '9'])
    expect(after[0].get('.stop__name').text()).toContain('New shop')
    expect(after[1].get('.stop__name').element).toBe(kept)
  })

  it('draws the pictures of the stored language in both lists', async () => {
    fake.storage.set('language', 'zh')
    // The language is changed before either list is mounted, as a language change relaunches the
    // board rather than updating lists already shown.
    const lists = [await cards(0), mount(History, { props: { list: [order({ id: 5 })] } })]
    const names = ['qu', 'mai', 'pai', 'ban', 'song', 'yu']
    for (const list of lists) {
      const style = (list.element as HTMLElement).style
      expect(names.map((name) => style.getPropertyValue(`--icon-${name}`))).toEqual(names.map((name) => `url("/web/static/images/rider_zh/${name}.png")`))
    }
  })

  it('keeps the card elements when reloaded with the same records', async () => {
    // The reload below passes a new array around these same record objects, so a changed array
    // alone must not alter the cards.
    const list = [order({ id: 1 }), order({ id: 2 })]
    const wrapper = await cards(2, list)
    const before = wrapper.findAll('[data-testid="order-card"]').map((card) => card.element)
    ;(wrapper.vm as unknown as { reload: (next: typeof list) => void }).reload([...list])
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-testid="order-card"]').map((card) => card.element)).toEqual(before)
  })
})

describe('Order card distance texts', () => {
  /** The new-task list with the board's distance texts, given records through both ways the board gives them. */
  async function followed(list: ReturnType<typeof order>[]) {
    const texts = createDistanceTexts()
    // Filled by the ref callback when `Host` mounts, so `give` may only be called after that.
    let cells!: { reload: (next: typeof list) => void }
    const Host = defineComponent(() => {
      // Without this provider each card would follow an entry made from its record alone, and
      // `follow` would reach no text.
      provide(DISTANCE_TEXTS, texts)
      return () => h(Defaultcell, { ref: (instance) => void (cells = instance as unknown as typeof cells), selectedIndex: 0 })
    })
    const wrapper = mount(Host)
    const give = async (next: typeof list) => {
      // Following comes first: entries of known orders move to the new records and tell their
      // texts at once, and the cards rendered by `reload` find those entries. No rider position is
      // ever given, so the distances stay as the records state them.
      texts.follow(0, next)
      cells.reload(next)
      await wrapper.vm.$nextTick()
    }
    await give(list)
    return { wrapper, give }
  }
  // Uses `find` rather than `get`, since several cases assert that the text is absent.
  const distance = (wrapper: ReturnType<typeof mount>, testid: string) => wrapper.find(`[data-testid="${testid}"]`)

  it('adds a text that comes and drops one that goes in its stop alone, and writes a change into the same text node', async () => {
    // An empty distance renders no element at all, not an empty box.
    const first = order({ id: 1, myDistance: '', allDistance: '2.5km' })
    const { wrapper, give } = await followed([first])
    expect(distance(wrapper, 'card-first-distance').exists()).toBe(false)
    expect(distance(wrapper, 'card-trip-distance').text()).toBe('2.5km')

    const changed: Node[] = []
    const observer = new MutationObserver((records) => changed.push(...records.map((record) => record.target)))
    // Observing starts after the first render, so the list holds only what the later updates
    // wrote. A child added or removed is reported on its parent, a changed text on the text node
    // itself.
    observer.observe(wrapper.element, { subtree: true, childList: true, characterData: true, attributes: true })
    await give([{ ...first, myDistance: '850m' }])
    const mark = distance(wrapper, 'card-first-distance').element.parentElement
    expect(distance(wrapper, 'card-first-distance').text()).toBe('850m')
    const text = distance(wrapper, 'card-first-distance').element.firstChild
    // Both "850m" and "900m" have 4 characters, within the 7 the fixed box takes, so the look
    // stays the same and only the node's value is written. A text of 8 would switch to the wide
    // box and render again.
    await give([{ ...first, myDistance: '900m' }])
    expect(distance(wrapper, 'card-first-distance').element.firstChild).toBe(text)
    expect((text as Text).data).toBe('900m')
    // A trip distance of 0 counts as no text, so the box is removed and the trip's mark is the
    // node reported.
    await give([{ ...first, myDistance: '900m', allDistance: 0 }])
    observer.disconnect()
    expect(distance(wrapper, 'card-trip-distance').exists()).toBe(false)
    // In the card, the box came into the first stop's mark with its text, which then changed in place, and the trip's
    // box left its mark: nothing else was written.
    const tripMark = wrapper.findAll('.stop__mark')[1].element
    const card = wrapper.get('[data-testid="order-card"]').element
    // Membership is tested after all updates: changes on the list around the card are left out,
    // and so are nodes no longer inside it.
    const inCard = changed.filter((node) => card.contains(node))
    // Sets are compared, so repeated writes to one node and their order do not matter; an
    // unexpected node would fail.
    expect(new Set(inCard)).toEqual(new Set([mark, mark?.lastChild, text, tripMark]))
  })

  it('shows no first distance for a purchase without shop coordinates, whatever its record says', async () => {
    // The record does carry "850m", so the text is withheld by the rule built for this order, not
    // for lack of a value. The trip distance has its own rule and still shows.
    const { wrapper } = await followed([order({ id: 1, type: 3, f_lng: '', myDistance: '850m', allDistance: '2.5km' })])
    expect(distance(wrapper, 'card-first-distance').exists()).toBe(false)
    expect(distance(wrapper, 'card-trip-distance').text()).toBe('2.5km')
  })
})

describe('Order history card', () => {
  it('shows a transferred-away order in red without amount and opens nothing; a refund gets its own word', async () => {
    // The first order now belongs to rider 1002 while 1001 is stored. It has an income as well, so
    // the missing amount below is a choice of the card and not an empty field.
    const list = [order({ id: 1, istrans: 1, riderid: 1002, income: '9.00' }), order({ id: 2, istrans: 0, status: 8, income: '4.00' })]
    const wrapper = mount(History, { props: { list } })
    const [away, refunded] = wrapper.findAll('[data-testid="history-card"]')
    expect(away.get('[data-testid="history-outcome"]').text()).toBe('transferred')
    expect(away.find('[data-testid="history-income"]').exists()).toBe(false)
    expect(refunded.get('[data-testid="history-outcome"]').text()).toBe('Refunded')
    expect(away.text()).toContain('order number: ')
    // The transferred card is clicked first, while nothing has been emitted yet; the single event
    // at the end can then only belong to order 2.
    await away.trigger('click')
    expect(wrapper.emitted('gotomapdetail')).toBeUndefined()
    await refunded.trigger('click')
    expect(wrapper.emitted('gotomapdetail')).toEqual([[expect.objectContaining({ id: 2 })]])
  })
})
