import { platform } from '@/platform'
import { currentIndex } from '@/static/language'
import { pictureFormatOf } from '@protocol/pictureFormat'

/** The name the picture is saved under, whatever the address or the server calls it. */
const SAVED_NAME = 'kefu-qr'

/**
 * A downloaded picture as the album gets it: its name and type from its own bytes, whatever the server says;
 * undefined when the bytes are not a picture.
 */
async function asPicture(blob: Blob): Promise<{ picture: Blob; name: string } | undefined> {
  const format = await pictureFormatOf(blob)
  return format && { picture: new Blob([blob], { type: format.type }), name: `${SAVED_NAME}.${format.ext}` }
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
  const found = download.kind === 'file' ? await asPicture(download.blob) : undefined
  if (!found) {
    ui.toast(xin.savefail, { icon: 'none' })
    return
  }
  const saved = await album.save(found.picture, found.name).then(
    () => true,
    () => false,
  )
  ui.toast(saved ? xin.savetoalbum : xin.savefail, { icon: 'none' })
}
