import { ref } from 'vue'

/** Changing the key re-creates the router outlet, which unmounts every open screen (a relaunch). */
export const stackKey = ref(0)

export function resetStack(): void {
  stackKey.value += 1
}
