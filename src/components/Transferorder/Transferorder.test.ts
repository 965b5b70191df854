/*
 * Checks which buttons the transfer dialog shows for a given `surebtntitle`, and that a tap on
 * each raises its own event. The table rows pair props with the expected texts and events in
 * button order, while a tap on the mask must raise neither event.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createEngine, installEngine } from '@/static/language'
import Transferorder from './index.vue'

beforeEach(() => installEngine(createEngine('en')))

const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((button) => button.text())

describe('Transferorder', () => {
  it.each([
    ['the OK title', { surebtntitle: 'OK' }, ['OK'], ['relaxsure']],
    ['the default title', {}, ['cancel', 'transfer order'], ['relaxcancle', 'relaxsure']],
    ['the localised transfer title', { surebtntitle: 'transfer order' }, ['cancel', 'transfer order'], ['relaxcancle', 'relaxsure']],
  ])('given %s shows its button row', async (_name, props, texts, events) => {
    const wrapper = mount(Transferorder, { props: { title: 'Limit reached', ...props } })
    expect(wrapper.get('[data-testid="transfer-text"]').text()).toBe('Limit reached')
    expect(buttons(wrapper)).toEqual(texts)
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    // A subset is enough here, since `emitted()` can also hold the native clicks that bubble up to
    // the root; the next line then checks that each expected event came exactly once.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(events))
    expect(events.every((name) => wrapper.emitted(name)?.length === 1)).toBe(true)
  })

  it('does nothing when the mask is tapped', async () => {
    const wrapper = mount(Transferorder)
    await wrapper.trigger('click')
    expect(wrapper.emitted('relaxsure')).toBeUndefined()
    expect(wrapper.emitted('relaxcancle')).toBeUndefined()
  })
})
