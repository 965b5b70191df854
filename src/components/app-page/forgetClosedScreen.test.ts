/*
 * Checks that a route record lets go of a screen's instance once the screen is unmounted, but
 * keeps an instance that has replaced it meanwhile. `shownAndClosed` mounts the screen without an
 * outlet, fills the record by hand, unmounts the screen and returns the record for inspection.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h, nextTick, ref, type ComponentInternalInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { forgetClosedScreen } from './forgetClosedScreen'

// The outlet's part is played by hand: it puts the shown screen's instance into the route record.
let screen: ComponentInternalInstance | null = null
const TitleBar = { setup: () => (forgetClosedScreen(), () => h('header')) }
const Screen = defineComponent({
  props: { inside: Boolean },
  setup(props) {
    screen = getCurrentInstance()
    // Just one of the two asks: with `inside` set, the record is cleared only if the walk up the
    // parents gets from the title bar to this screen.
    if (!props.inside) forgetClosedScreen()
    return () => h('main', props.inside ? [h(TitleBar)] : [])
  },
})

async function shownAndClosed(inside: boolean, afterShow?: (record: ReturnType<typeof recordOf>) => void) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/screen', component: Screen }] })
  // Finished before the mount, because `forgetClosedScreen` reads the matched record during setup.
  await router.push('/screen')
  const record = recordOf(router)
  const shown = ref(true)
  mount(() => (shown.value ? h(Screen, { inside }) : null), { global: { plugins: [router] } })
  record.instances.default = screen?.proxy
  afterShow?.(record)
  shown.value = false
  await nextTick()
  return record
}
const recordOf = (router: ReturnType<typeof createRouter>) => router.currentRoute.value.matched[0]

describe('a closed screen', () => {
  it.each([
    ['the screen itself', false],
    ['a component inside it (its title bar)', true],
  ])('is let go by its route record when %s asks', async (_, inside) => {
    expect((await shownAndClosed(inside)).instances.default).toBeNull()
  })

  it('leaves a newer screen of the same route in the record', async () => {
    // The `$` object matches no instance on the way up, so the walk ends without clearing the
    // record.
    const newer = { $: {} } as never
    const record = await shownAndClosed(true, (held) => (held.instances.default = newer))
    expect(record.instances.default).toBe(newer)
  })
})
