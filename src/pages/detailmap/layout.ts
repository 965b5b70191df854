import { globalData } from '@/app/globalData'

/** Sizes of a map screen, from the measurements taken at app start. */
export function mapLayout() {
  const top = globalData.top
  const windowHeight = globalData.windowHeight - top - 44
  return { top, windowHeight, draptop: windowHeight / 1.5, safeAreaBottom: globalData.safeAreaBottom + 66 }
}
