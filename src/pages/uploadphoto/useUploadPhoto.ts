import { computed, onScopeDispose, shallowRef } from 'vue'
import { platform, type PickedImage } from '@/platform'
import { currentIndex } from '@/static/language'
import { BACK_AFTER_MS, useScreenLife } from '@/app/useScreenLife'
import { uploadPhoto } from './photoUpload'
import type { Loose } from '@/domain/orders/order'
import { handBackPhotos } from './handOff'
import { pictureFormatOf } from '@protocol/pictureFormat'

export const MAX_PHOTOS = 3
/** Phone photos are scaled to this longest side before upload, so riders on mobile data do not send 5 MB originals. */
export const PHOTO_LONGEST_SIDE = 1600
/** And capped in bytes: a textured 1600 px photo (a street, a receipt) is otherwise well over half a megabyte. */
export const PHOTO_MAX_BYTES = 400 * 1024

/**
 * The proof photos of one opening for order `oid`: one to three pictures, uploaded together; only when every upload
 * of a confirmation succeeds are their addresses handed back through `finishthumb`, at that moment, bound to `oid`.
 * Every opening is a screen of its own, so `oid` never changes under it.
 */
export function useUploadPhoto(oid: Loose | undefined) {
  const life = useScreenLife()
  const photos = shallowRef<PickedImage[]>([])
  const tempFilePaths = computed(() => photos.value.map((photo) => photo.path))
  let uploading = false

  async function upload() {
    const { ui, images } = platform()
    if (photos.value.length >= MAX_PHOTOS) return ui.toast(currentIndex().set.zuiduosanzhang, { icon: 'none' })
    const chosen = await images.pick({ count: MAX_PHOTOS, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!chosen) return
    const picked = await withoutNonPictures(chosen)
    if (!life.alive()) return images.discard(picked)
    if (picked.length === 0) return
    const room = MAX_PHOTOS - photos.value.length
    images.discard(picked.slice(room))
    ui.showLoading()
    const scaled = await Promise.all(picked.slice(0, room).map((image) => images.scale(image, PHOTO_LONGEST_SIDE, PHOTO_MAX_BYTES)))
    ui.hideLoading()
    if (!life.alive()) return images.discard(scaled)
    photos.value = [...photos.value, ...scaled].slice(0, MAX_PHOTOS)
  }

  /** Files that are not pictures (a text file named .jpg) are refused as they are picked, and the rider told. */
  async function withoutNonPictures(chosen: PickedImage[]): Promise<PickedImage[]> {
    const kinds = await Promise.all(chosen.map((image) => pictureFormatOf(image.blob)))
    const refused = chosen.filter((_, index) => !kinds[index])
    if (refused.length === 0) return chosen
    platform().images.discard(refused)
    platform().ui.toast(currentIndex().labels.feitupian, { icon: 'none' })
    return chosen.filter((_, index) => kinds[index])
  }

  /** Takes a chosen photo off the screen; the others keep their order. */
  function remove(index: number) {
    const photo = photos.value[index]
    if (!photo || uploading) return
    platform().images.discard([photo])
    photos.value = photos.value.filter((_, at) => at !== index)
  }

  const showthumb = (index: number) => platform().images.preview(tempFilePaths.value, index)

  function uploadok() {
    const { ui } = platform()
    if (photos.value.length === 0) return ui.toast(currentIndex().set.zhishaoyizhang, { icon: 'none' })
    // A second tap while the photos are on their way does nothing.
    if (uploading) return
    uploading = true
    const chosen = photos.value
    const stored: string[] = []
    let settled = 0
    ui.showLoading()
    for (const photo of chosen) {
      void uploadPhoto(photo).then((outcome) => {
        settled += 1
        if (!life.alive()) return
        if (outcome.kind === 'stored') {
          stored.push(outcome.url)
          if (stored.length === chosen.length) return finish(stored)
        } else {
          ui.hideLoading()
          if (outcome.kind === 'refused' && outcome.msg) ui.toast(outcome.msg, { icon: 'none' })
        }
        if (settled === chosen.length) uploading = false
      })
    }
  }

  function finish(list: string[]) {
    // Handed back whether the rider stays or not: one who leaves while the toast is read still hands the photos back.
    void handBackPhotos(list, oid).then((handed) => {
      if (!life.alive()) return
      const { ui, nav } = platform()
      ui.hideLoading()
      if (!handed) {
        // Another order's photos wait for a start without an answer: these stay on the screen, to be confirmed again.
        uploading = false
        return ui.toast(currentIndex().network.fuwuweifasong, { icon: 'none' })
      }
      ui.toast(currentIndex().set.upSucess, { icon: 'success' })
      life.later(BACK_AFTER_MS, () => void nav.back())
    })
  }

  onScopeDispose(() => platform().images.discard(photos.value))

  return { tempFilePaths, upload, remove, showthumb, uploadok }
}
