/*
 * Checks that the board emits `skip` with a page's index and state only for events fired at the
 * page's own box.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/platform/fake'
import BoardPages from './BoardPages.vue'
import { skippedChange } from './contentVisibility.fixture'

describe('board pages out of sight', () => {
  it('report when a page stops or starts being rendered, not when a card inside it does', () => {
    useFakePlatform()
    const wrapper = mount(BoardPages, {
      props: { selected: 0 },
      slots: { default: ({ index }: { index: number }) => h('article', { 'data-testid': `card-${index}` }) },
    })
    const page = (index: number) => wrapper.find(`[data-testid="board-page-${index}"]`).element.firstElementChild!
    skippedChange(page(1), true)
    // This event bubbles, so it passes through page 2's box on its way up; it must not be reported
    // as that page being skipped.
    skippedChange(wrapper.find('[data-testid="card-2"]').element, true, true)
    skippedChange(page(1), false)
    expect(wrapper.emitted('skip')).toEqual([
      [1, true],
      [1, false],
    ])
  })
})
