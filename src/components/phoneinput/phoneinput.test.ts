/*
 * Types into the four code boxes of the mounted component and checks where the focus lies and
 * which events come out. The component is attached to the body because `document.activeElement`
 * only finds elements in the page, so each test has to unmount it again.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createEngine, installEngine } from '@/static/language'
import Phoneinput from './index.vue'

let wrapper: VueWrapper

beforeEach(() => {
  installEngine(createEngine('en'))
  wrapper = mount(Phoneinput, { attachTo: document.body })
})
afterEach(() => wrapper.unmount())

const box = (n: number) => wrapper.get<HTMLInputElement>(`[data-testid="code-box-${n}"]`)
/**
 * Undefined when the focus is in none of the four boxes, as after a complete code.
 */
const focusedBox = () => [1, 2, 3, 4].find((n) => document.activeElement === box(n).element)
const type = async (n: number, value: string) => {
  await box(n).setValue(value)
  await wrapper.vm.$nextTick()
}

describe('phoneinput', () => {
  it('starts with the focus in the first box and moves it on as boxes fill', async () => {
    expect(focusedBox()).toBe(1)
    await type(1, '1')
    expect(focusedBox()).toBe(2)
    await type(2, '2')
    expect(focusedBox()).toBe(3)
  })

  it('raises finishcode once with 1234 and leaves no box focused', async () => {
    for (const [n, digit] of [[1, '1'], [2, '2'], [3, '3'], [4, '4']] as const) await type(n, digit)
    expect(wrapper.emitted('finishcode')).toEqual([['1234']])
    expect(focusedBox()).toBeUndefined()
  })

  it('raises finishcode again when a digit of a full entry changes; deleting keeps the focus', async () => {
    for (const [n, digit] of [[1, '1'], [2, '2'], [3, '3'], [4, '4']] as const) await type(n, digit)
    // The full code left no box focused, so the focus is put back by hand. Emptying the box
    // neither moves it nor reports a code; the 9 fills all four again and reports 1294.
    box(3).element.focus()
    await type(3, '')
    expect(focusedBox()).toBe(3)
    expect(wrapper.emitted('finishcode')).toHaveLength(1)
    await type(3, '9')
    expect(wrapper.emitted('finishcode')).toEqual([['1234'], ['1294']])
  })

  it('steps back with Backspace from an empty box, clearing the one before; in a filled box the key only deletes', async () => {
    for (const [n, digit] of [[1, '1'], [2, '2']] as const) await type(n, digit)
    expect(focusedBox()).toBe(3)
    // Box 3 is empty, so the key clears box 2 and focuses it. Box 2 is then empty itself, and the
    // next press clears box 1, which has no box before it to step back to.
    await box(3).trigger('keydown', { key: 'Backspace' })
    expect([focusedBox(), box(2).element.value]).toEqual([2, ''])
    await box(2).trigger('keydown', { key: 'Backspace' })
    expect([focusedBox(), box(1).element.value]).toEqual([1, ''])
    await box(1).trigger('keydown', { key: 'Backspace' })
    expect(focusedBox()).toBe(1)
    await type(1, '7')
    // Typing the 7 moved the focus on to box 2. A triggered keydown does not edit the input, so
    // the 7 staying shows that the handler itself clears nothing in a filled box.
    box(1).element.focus()
    await box(1).trigger('keydown', { key: 'Backspace' })
    expect([focusedBox(), box(1).element.value]).toEqual([1, '7'])
  })

  it('clears every box and focuses the first at each refusal, so the next code starts afresh', async () => {
    for (const [n, digit] of [[1, '4'], [2, '0'], [3, '0'], [4, '1']] as const) await type(n, digit)
    // `refused` takes a new value at each refusal, here 1 and later 2, and the change is what
    // clears the boxes.
    await wrapper.setProps({ refused: 1 })
    expect([[1, 2, 3, 4].map((n) => box(n).element.value), focusedBox()]).toEqual([['', '', '', ''], 1])
    for (const [n, digit] of [[1, '4'], [2, '0'], [3, '0']] as const) await type(n, digit)
    // Had the refused digits stayed, all four boxes would still be full and each digit typed over
    // them would report a code.
    expect(wrapper.emitted('finishcode')).toEqual([['4001']])
    await type(4, '0')
    await wrapper.setProps({ refused: 2 })
    expect(focusedBox()).toBe(1)
    expect(wrapper.emitted('finishcode')).toEqual([['4001'], ['4000']])
  })

  it('keeps one character per box', async () => {
    await type(1, '56')
    expect(box(1).element.value).toBe('5')
  })

  it('closes only from its close icon', async () => {
    await wrapper.trigger('click')
    expect(wrapper.emitted('cancleinput')).toBeUndefined()
    await wrapper.get('[data-testid="code-close"]').trigger('click')
    expect(wrapper.emitted('cancleinput')).toHaveLength(1)
  })
})
