import { defineAsyncComponent, ref, type Component, type Ref } from 'vue'
import { afterFirstPaint } from './firstPaint'

/** Waits before a failed chunk load is tried again: 1 s, then 2 s, … */
const RETRY_STEP_MS = 1000
const RETRIES = 5

/**
 * Code the first board does not draw: loaded on first use, and fetched as soon as the board has painted so that the
 * rider's first tap on it is not kept waiting. A failed load (a flaky network) is tried again at the next use.
 */
export function loadedAfterPaint<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  void afterFirstPaint().then(() => get().catch(() => undefined))
  return get
}

/** A component loaded as `loadedAfterPaint` loads; a failed load is tried again a few times while it is shown. */
export function componentAfterPaint<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent<T>({
    loader: loadedAfterPaint(load),
    onError: (_error, retry, fail, attempts) => (attempts <= RETRIES ? void setTimeout(retry, RETRY_STEP_MS * attempts) : fail()),
  })
}

/** Turns true once the first board has painted (or at once with `now`): a part that the first frame need not build. */
export function shownAfterPaint(now: () => boolean = () => false): Ref<boolean> {
  const shown = ref(now())
  void afterFirstPaint().then(() => (shown.value = true))
  return shown
}
