import { platform } from '@/platform'
import { currentIndex } from '@/static/language'

/** Asks for the album permission where the platform wants an explanation first; iOS asks by itself. */
export function askAlbumPermission(): Promise<boolean> {
  if (platform().system.os() === 'ios') return Promise.resolve(true)
  const { xin } = currentIndex()
  return platform().ui.modal({ title: xin.albumquanxian, content: xin.albumtip, confirmText: xin.tongyi, cancelText: xin.jujue })
}

/** Downloads the support QR picture and saves it into the photo album, telling the rider how it went. */
export async function saveQrPicture(url: string): Promise<void> {
  const { ui, http, album } = platform()
  const { xin } = currentIndex()
  ui.showLoading(xin.xiazai)
  const download = await http.download(url)
  ui.hideLoading()
  if (download.kind !== 'file') {
    ui.toast(xin.savefail, { icon: 'none' })
    return
  }
  const name = url.split(/[?#]/)[0].split('/').pop() || 'kefu-qr.png'
  const saved = await album.save(download.blob, name).then(
    () => true,
    () => false,
  )
  ui.toast(saved ? xin.savetoalbum : xin.savefail, { icon: 'none' })
}
