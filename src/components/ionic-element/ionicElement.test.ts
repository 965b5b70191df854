/*
 * Wraps a small custom element with `ionicElement` and checks its definition, its bindings and its
 * events. A ref drives the `value` binding, so a later change must reach the live element.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ionicElement } from './ionicElement'

class TestSlider extends HTMLElement {
  value = 0
}

/**
 * The registry throws when a name is defined twice, hence the guard.
 */
const define = vi.fn(() => {
  if (!customElements.get('test-slider')) customElements.define('test-slider', TestSlider)
})
const Slider = ionicElement('test-slider', define)

describe('an Ionic element used on its own', () => {
  it('is defined once made, takes bindings as properties or attributes, and hears camel-cased events', async () => {
    // Holds before anything is mounted, as `ionicElement` calls `define` at once.
    expect(define).toHaveBeenCalledOnce()
    const value = ref(30)
    const changed = vi.fn()
    const moved = vi.fn()
    const wrapper = mount(() =>
      h(Slider, { value: value.value, 'aria-label': 'Volume', class: 'slider', onIonChange: changed, onIonKnobMoveEnd: moved }, () => 'inside'),
    )
    const element = wrapper.element as TestSlider
    expect(element).toBeInstanceOf(TestSlider)
    expect([element.value, element.getAttribute('aria-label'), element.className, element.textContent]).toEqual([30, 'Volume', 'slider', 'inside'])
    value.value = 70
    await nextTick()
    expect(element.value).toBe(70)
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 70 } }))
    element.dispatchEvent(new CustomEvent('ionKnobMoveEnd'))
    // Must go unheard: `onIonChange` becomes `on:ionChange`, which keeps the camel case, so
    // `changed` still counts one call.
    element.dispatchEvent(new CustomEvent('ion-change'))
    expect(changed).toHaveBeenCalledOnce()
    expect(changed.mock.calls[0][0].detail).toEqual({ value: 70 })
    expect(moved).toHaveBeenCalledOnce()
  })
})
