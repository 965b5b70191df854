/*
 * Builds a full-screen overlay over a list of picture addresses and keeps the current index in a
 * closure. Swipes and arrow keys move the index and redraw; a tap, Escape or the back button all
 * end in the same close, which also gives up the key listener and back handler.
 */
import { onBackButton } from './backButton'

/** Full-screen picture viewer: swipe sideways to change picture, tap (or back) to close. */

const SWIPE_PX = 40

/**
 * `touch-action:none` keeps the browser from taking a swipe as a scroll, which would cancel the
 * pointer before `pointerup`.
 */
const css = `
.app-viewer{position:fixed;inset:0;z-index:99999;background:#000;display:flex;align-items:center;justify-content:center;touch-action:none;user-select:none}
.app-viewer img{max-width:100%;max-height:100%;object-fit:contain;pointer-events:none}
.app-viewer-count{position:absolute;left:0;right:0;bottom:calc(24px + env(safe-area-inset-bottom));text-align:center;color:#fff;font-size:15px}
`

function addStyle(): void {
  if (document.getElementById('app-viewer-style')) return
  const style = document.createElement('style')
  style.id = 'app-viewer-style'
  style.textContent = css
  document.head.appendChild(style)
}

export function openViewer(urls: string[], current: number): void {
  if (urls.length === 0) return
  addStyle()
  // Clamped to the list: with three pictures, 5 opens the last and -1 the first.
  let index = Math.min(Math.max(0, current), urls.length - 1)
  const overlay = document.createElement('div')
  overlay.className = 'app-viewer'
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-modal', 'true')
  overlay.dataset.testid = 'image-viewer'
  const picture = document.createElement('img')
  picture.alt = ''
  const count = document.createElement('div')
  count.className = 'app-viewer-count'
  overlay.append(picture, count)
  const show = () => {
    picture.src = urls[index]
    count.textContent = urls.length > 1 ? `${index + 1} / ${urls.length}` : ''
  }
  const step = (by: number) => {
    // Stops at either end instead of wrapping round.
    index = Math.min(Math.max(0, index + by), urls.length - 1)
    show()
  }
  const close = () => {
    overlay.remove()
    document.removeEventListener('keydown', onKey)
    releaseBack()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close()
    else if (event.key === 'ArrowLeft') step(-1)
    else if (event.key === 'ArrowRight') step(1)
  }
  let startX: number | undefined
  overlay.addEventListener('pointerdown', (event) => (startX = event.clientX))
  overlay.addEventListener('pointerup', (event) => {
    const dx = startX === undefined ? 0 : event.clientX - startX
    startX = undefined
    // A dx of -60 shows the next picture and 60 the previous one; 39 either way counts as a tap
    // and closes.
    if (Math.abs(dx) >= SWIPE_PX) step(dx < 0 ? 1 : -1)
    else close()
  })
  document.addEventListener('keydown', onKey)
  // The hardware back button closes the viewer before it leaves the screen.
  const releaseBack = onBackButton(200, close)
  show()
  document.body.appendChild(overlay)
}
