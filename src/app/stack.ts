import { nextTick, ref } from 'vue'

/** While false the router outlet is gone, so every open screen has been unmounted. */
export const stackShown = ref(true)

/**
 * A relaunch: remove the whole screen stack, move the router, and show a new stack that holds only the target,
 * so that the target screen is created once and no earlier screen survives.
 */
export async function relaunchStack(move: () => Promise<unknown>): Promise<void> {
  stackShown.value = false
  await nextTick()
  await move()
  stackShown.value = true
  await nextTick()
}
