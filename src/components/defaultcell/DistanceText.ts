import { createTextVNode, defineComponent, h, shallowRef, watch, type PropType } from 'vue'
import type { DistanceFields } from '@/domain/orders/distances'
import type { DistanceEntry } from './distanceTexts'

/** The longest text the fixed box holds in the fonts the app draws with ("999.9km" is 42 px of its 48 at 11 px). */
const FITS_BOX = 7

/** No element, the fixed box that lays out on its own, or a box as wide as a longer text. */
type Look = 'none' | 'boxed' | 'wide'

const lookOf = (text: string): Look => (text === '' ? 'none' : text.length <= FITS_BOX ? 'boxed' : 'wide')

/**
 * One distance text beside a stop. A new distance is written into its text node directly: a moving rider changes
 * most distances of the three lists at every tick, and this write is then all the work the page does. Only a text
 * that comes or goes, or outgrows the box, renders the element again.
 */
export default defineComponent({
  name: 'DistanceText',
  inheritAttrs: false,
  props: {
    entry: { type: Object as PropType<DistanceEntry>, required: true },
    text: { type: Function as PropType<(fields: DistanceFields) => string | undefined>, required: true },
    testid: { type: String, required: true },
  },
  setup(props) {
    const look = shallowRef<Look>('none')
    let current = ''
    let node: Text | undefined

    function write(text: string) {
      const next = lookOf(text)
      if (text === current && next === look.value) return
      current = text
      if (next === look.value && node) node.nodeValue = text
      else look.value = next
    }

    // The rule of the text comes with the order's record: a new rule (a new function) reads the fields again.
    watch(
      () => [props.entry, props.text] as const,
      ([entry, text], _, onCleanup) => {
        const show = (fields: DistanceFields) => write(text(fields) ?? '')
        entry.listeners.add(show)
        onCleanup(() => entry.listeners.delete(show))
        show(entry.fields)
      },
      { immediate: true },
    )
    const keep = (element: unknown) => void (node = ((element as Element | null)?.firstChild as Text | null) ?? undefined)
    return () =>
      look.value === 'none'
        ? null
        : h('span', { ref: keep, class: ['stop__distance', look.value === 'wide' && 'stop__distance--wide'], 'data-testid': props.testid }, [
            createTextVNode(current),
          ])
  },
})
