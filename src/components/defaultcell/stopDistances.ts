import { onBeforeUnmount, onBeforeUpdate, shallowRef } from 'vue'
import type { DistanceFields } from '@/domain/orders/distances'
import type { CardDistances, DistanceEntry } from './distanceTexts'

/** The longest text the fixed box holds in the fonts the app draws with ("999.9km" is 42 px of its 48 at 11 px). */
const FITS_BOX = 7

/** No element, the fixed box that lays out on its own, or a box as wide as a longer text. */
export type Look = 'none' | 'boxed' | 'wide'

const lookOf = (text: string): Look => (text === '' ? 'none' : text.length <= FITS_BOX ? 'boxed' : 'wide')

/** One distance text: what it reads, and its box with the text node it is drawn in while the box is in the page. */
interface Shown {
  text: string
  box?: Element
  node?: Text
}

/** Writes `text` into its node; a box still to come takes it when it is made. */
function write(shown: Shown, text: string) {
  if (text !== shown.text && shown.node) shown.node.data = text
  shown.text = text
}

/**
 * The text node of a box, made when Vue puts the box in the page (the ref is told again at every render of the rows).
 * No render writes into the box, so its text stays the same node for as long as the box lives.
 */
function keeper(shown: Shown) {
  return (element: unknown) => {
    const box = (element as Element | null) ?? undefined
    if (box === shown.box) return
    shown.box = box
    shown.node = box?.appendChild(box.ownerDocument.createTextNode(shown.text))
  }
}

/**
 * The two distance texts beside a card's stops. A new distance is written into its text node directly: a moving
 * rider changes most distances of the three lists at every tick, and this write is then all the work the page does.
 * Only a text that comes or goes, or outgrows its box, renders the stop rows again (`looks`); the card does not render.
 */
export function useStopDistances(distances: () => CardDistances | undefined) {
  const first: Shown = { text: '' }
  const trip: Shown = { text: '' }
  const looks = shallowRef<{ first: Look; trip: Look }>({ first: 'none', trip: 'none' })
  let followed: DistanceEntry | undefined

  /** Shows the texts the fields give: in place, or with a render of the rows when a box comes, goes or changes. */
  function show(fields: DistanceFields) {
    const rules = distances()
    const firstText = (rules && rules.first(fields)) ?? ''
    const tripText = (rules && rules.trip(fields)) ?? ''
    write(first, firstText)
    write(trip, tripText)
    const firstLook = lookOf(firstText)
    const tripLook = lookOf(tripText)
    if (firstLook !== looks.value.first || tripLook !== looks.value.trip) looks.value = { first: firstLook, trip: tripLook }
  }

  /** Follows the entry of the current record (a new record may bring other rules) and reads its texts. */
  function follow() {
    const current = distances()
    if (current?.entry !== followed) {
      followed?.listeners.delete(show)
      followed = current?.entry
      followed?.listeners.add(show)
    }
    if (current) show(current.entry.fields)
  }

  follow()
  onBeforeUpdate(follow)
  onBeforeUnmount(() => followed?.listeners.delete(show))
  return { looks, keepFirst: keeper(first), keepTrip: keeper(trip) }
}
