import { defineAsyncComponent, ref, type Component, type Ref } from 'vue'
import { afterFirstPaint } from './firstPaint'

/** Waits before a failed chunk load is tried again: 1 s, then 2 s, … */
const RETRY_STEP_MS = 1000
const RETRIES = 5

type Chunk<T> = () => Promise<{ default: T }>

/** Loads once and keeps the result; a failed load (a flaky network) is tried again at the next call. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

/**
 * Code the first board does not draw: loaded on first use, and fetched as soon as the board has painted so that the
 * rider's first tap on it is not kept waiting.
 */
export function loadedAfterPaint<T>(load: () => Promise<T>): () => Promise<T> {
  const get = loadedOnce(load)
  void afterFirstPaint().then(() => get().catch(() => undefined))
  return get
}

/** An async component whose failed load is tried again a few times while it is shown. */
const retried = <T extends Component>(loader: Chunk<T>) =>
  defineAsyncComponent<T>({
    loader,
    onError: (_error, retry, fail, attempts) => (attempts <= RETRIES ? void setTimeout(retry, RETRY_STEP_MS * attempts) : fail()),
  })

/** A component loaded as `loadedAfterPaint` loads. */
export const componentAfterPaint = <T extends Component>(load: Chunk<T>): T => retried(loadedAfterPaint(load))

/** A component loaded only when first shown, for what a rider seldom opens. */
export const componentOnDemand = <T extends Component>(load: Chunk<T>): T => retried(loadedOnce(load))

/** Turns true once the first board has painted (or at once with `now`): a part that the first frame need not build. */
export function shownAfterPaint(now: () => boolean = () => false): Ref<boolean> {
  const shown = ref(now())
  void afterFirstPaint().then(() => (shown.value = true))
  return shown
}
