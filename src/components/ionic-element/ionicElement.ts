import { defineComponent, h } from 'vue'

/** Ionic's events are camel-cased (`ionChange`), whereas Vue would listen for `ion-change` on a plain element. */
const listenerKey = (key: string) => (/^onIon[A-Z]/.test(key) ? `on:ion${key.slice(5)}` : key)

/**
 * One Ionic element as a Vue component, defined from its own module. A lazy screen that uses it then carries its code:
 * the `@ionic/vue` wrappers are one module, so every element used through them lands in the first screen's bundle.
 * Bindings reach the element as properties (or attributes where it has none); listeners as in `@ionic/vue`.
 */
export function ionicElement(tag: string, define: () => void) {
  define()
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      return () => h(tag, Object.fromEntries(Object.entries(attrs).map(([key, value]) => [listenerKey(key), value])), slots.default?.())
    },
  })
}
