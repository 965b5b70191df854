import type { MapLine, MapMarker, PanHandlers, PickedImage, Position, Rect } from '../types'

export interface FakeMap {
  element: HTMLElement
  tileUrl: string
  center?: Position
  zoom?: number
  markers: MapMarker[]
  lines: MapLine[]
  invalidations: number
  destroyed: boolean
}

/** Records every map drawn, so tests read what the rider would see. */
export function fakeMapViews() {
  const maps: FakeMap[] = []
  return {
    maps,
    last: () => maps.at(-1),
    async create(element: HTMLElement, { tileUrl }: { tileUrl: string }) {
      const map: FakeMap = { element, tileUrl, markers: [], lines: [], invalidations: 0, destroyed: false }
      maps.push(map)
      return {
        setView(center: Position, zoom: number) {
          map.center = center
          map.zoom = zoom
        },
        setMarkers: (markers: MapMarker[]) => void (map.markers = markers),
        setLines: (lines: MapLine[]) => void (map.lines = lines),
        invalidateSize: () => void (map.invalidations += 1),
        destroy: () => void (map.destroyed = true),
      }
    },
  }
}

/** A PNG's first bytes: the fake picker's pictures read as pictures. */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The picker answers from `nextPick` (a list of names, or undefined for a cancel): PNG pictures, except names ending
 * in ".txt.jpg", which hold plain text (a file named like a picture that is none).
 */
export function fakeImages() {
  const images = {
    nextPick: undefined as string[] | undefined,
    picks: [] as Array<{ count: number }>,
    previews: [] as Array<{ urls: string[]; current: number }>,
    scaled: [] as Array<{ name: string; longestSide: number; maxBytes?: number }>,
    discarded: [] as string[],
    async pick(options: { count: number }): Promise<PickedImage[] | undefined> {
      images.picks.push({ count: options.count })
      return images.nextPick?.map((name) => {
        const blob = name.endsWith('.txt.jpg') ? new Blob([name], { type: 'image/jpeg' }) : new Blob([PNG_HEAD, name], { type: 'image/png' })
        return { path: `blob:${name}`, name, blob }
      })
    },
    async scale(image: PickedImage, longestSide: number, maxBytes?: number) {
      images.scaled.push({ name: image.name, longestSide, ...(maxBytes === undefined ? {} : { maxBytes }) })
      return { ...image, path: `${image.path}#scaled` }
    },
    preview(urls: string[], current: number) {
      images.previews.push({ urls, current })
    },
    discard: (list: PickedImage[]) => void images.discarded.push(...list.map((image) => image.name)),
  }
  return images
}

/** Pans are driven by `pan(dy)`; rectangles come from `rect`; animations run on (fake) timers; `layOut()` reports a resize. */
export function fakeGestures() {
  const bound: PanHandlers[] = []
  const gestures = {
    bound,
    rect: { top: 0, bottom: 0, height: 0 } as Rect,
    bindPan(_element: HTMLElement, handlers: PanHandlers) {
      bound.push(handlers)
      return () => void bound.splice(bound.indexOf(handlers), 1)
    },
    measure: () => gestures.rect,
    animate(duration: number, frame: (t: number) => void, done: () => void) {
      let t = 0
      const timer = setInterval(() => {
        t = Math.min(t + 20, duration)
        frame(t)
        if (t >= duration) {
          clearInterval(timer)
          done()
        }
      }, 20)
      return () => clearInterval(timer)
    },
    resized: [] as Array<() => void>,
    onResize(_element: HTMLElement, laidOut: () => void) {
      gestures.resized.push(laidOut)
      return () => void gestures.resized.splice(gestures.resized.indexOf(laidOut), 1)
    },
    /** Test hook: the observed elements are laid out anew (shown again, or resized). */
    layOut: () => gestures.resized.forEach((laidOut) => laidOut()),
    /** Test hook: a finger pans by `moves` (the last one is where it lifts). */
    pan(...moves: number[]) {
      const handlers = bound.at(-1)
      handlers?.start?.()
      moves.forEach((dy) => handlers?.move(dy))
      handlers?.end(moves.at(-1) ?? 0)
    },
  }
  return gestures
}
