import { platform } from '@/platform'
import { currentIndex } from '@/static/language'
import { pictureFormat } from '@/services/pictureFormat'

/** The name the picture is saved under, whatever the address or the server calls it. */
const SAVED_NAME = 'kefu-qr'

/** The album file name of a downloaded picture, or undefined when its bytes are not a picture. */
async function pictureName(blob: Blob): Promise<string | undefined> {
  const format = pictureFormat(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))
  return format && `${SAVED_NAME}.${format.ext}`
}

/** Asks for the album permission where the platform wants an explanation first; iOS asks by itself. */
export function askAlbumPermission(): Promise<boolean> {
  if (platform().system.os() === 'ios') return Promise.resolve(true)
  const { xin } = currentIndex()
  return platform().ui.modal({ title: xin.albumquanxian, content: xin.albumtip, confirmText: xin.tongyi, cancelText: xin.jujue })
}

/**
 * Downloads the support QR picture and saves it into the photo album, telling the rider how it went; anything that
 * is not a picture is never written to the phone.
 */
export async function saveQrPicture(url: string): Promise<void> {
  const { ui, http, album } = platform()
  const { xin } = currentIndex()
  ui.showLoading(xin.xiazai)
  const download = await http.download(url)
  ui.hideLoading()
  const name = download.kind === 'file' ? await pictureName(download.blob) : undefined
  if (download.kind !== 'file' || !name) {
    ui.toast(xin.savefail, { icon: 'none' })
    return
  }
  const saved = await album.save(download.blob, name).then(
    () => true,
    () => false,
  )
  ui.toast(saved ? xin.savetoalbum : xin.savefail, { icon: 'none' })
}
