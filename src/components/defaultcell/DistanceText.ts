import { createTextVNode, defineComponent, h, shallowRef, watch, type PropType } from 'vue'
import type { DistanceFields } from '@/domain/orders/distances'
import type { DistanceEntry } from './distanceTexts'

/**
 * One distance text beside a stop. A new distance is written into its text node directly: a moving rider changes
 * most distances of the three lists at every tick, and this write is then all the work the page does. Only a text
 * that comes or goes renders the element again.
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
    const present = shallowRef(false)
    let current = ''
    let node: Text | undefined

    function show(fields: DistanceFields) {
      const text = props.text(fields) ?? ''
      if (text === current && (text !== '') === present.value) return
      current = text
      if (present.value === (text !== '') && node) node.nodeValue = text
      else present.value = text !== ''
    }

    // The rule of the text comes with the order's record: a new record (a new function) reads the fields again.
    watch(
      () => [props.entry, props.text] as const,
      ([entry], _, onCleanup) => {
        entry.listeners.add(show)
        onCleanup(() => entry.listeners.delete(show))
        show(entry.fields)
      },
      { immediate: true },
    )
    const keep = (element: unknown) => void (node = ((element as Element | null)?.firstChild as Text | null) ?? undefined)
    return () => (present.value ? h('span', { ref: keep, class: 'stop__distance', 'data-testid': props.testid }, [createTextVNode(current)]) : null)
  },
})
