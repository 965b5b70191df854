import { ref } from 'vue'

const BOXES = 4

/**
 * The four one-character boxes of the completion code. Filling a box moves the focus on; whenever all four are
 * filled the focus goes away and the code is reported, again after every change that leaves them filled. Backspace
 * in an empty box steps back and clears the one before, and a refused code clears them all for a fresh try.
 */
export function useCodeEntry(finishcode: (code: string) => void) {
  const nums = ref<string[]>(Array(BOXES).fill(''))
  const focus = ref<boolean[]>(Array.from({ length: BOXES }, (_, k) => k === 0))

  const only = (box: number) => Array.from({ length: BOXES }, (_, k) => k === box)

  function change(box: number, value: string) {
    nums.value[box] = value.slice(0, 1)
    if (nums.value[box].length === 1) focus.value = only(box + 1)
    if (nums.value.every((num) => num.length === 1)) {
      focus.value = only(-1)
      finishcode(nums.value.join(''))
    }
  }

  /** Backspace in a box; true when it stepped back (an empty box after the first), so the key does nothing else. */
  function back(box: number): boolean {
    if (box === 0 || nums.value[box] !== '') return false
    nums.value[box - 1] = ''
    focus.value = only(box - 1)
    return true
  }

  /** The service refused the code: the boxes empty and the first takes the focus. */
  function clear() {
    nums.value = Array(BOXES).fill('')
    focus.value = only(0)
  }

  /** The rider tapped a box. */
  const focused = (box: number) => (focus.value = only(box))

  return { nums, focus, change, back, clear, focused }
}
