/*
 * Settles whether pictures come from the camera or the album, asking through an action sheet only
 * when there is a real choice. The locale picks the texts, and the button pressed hands its source
 * back as the sheet's data.
 */
import { overlays } from './ui'

/**
 * These values are also the keys of the button texts and of `denied`, so a new source needs a text
 * in each language.
 */
export type PictureSource = 'album' | 'camera'

/** The platform's own texts of the choice, in the app's language (its Burmese is Zawgyi, as the app's). */
const TEXTS = {
  zh: {
    camera: '拍照',
    album: '从相册选择',
    cancel: '取消',
    denied: { camera: '相机权限未开启，请在设置中允许访问相机', album: '相册权限未开启，请在设置中允许访问照片' },
    settings: '去设置',
  },
  my: {
    camera: 'ဓာတ္ပုံ႐ိုက္မည္',
    album: 'ဓာတ္ပုံျပခန္းမွ ေ႐ြးမည္',
    cancel: 'ပယ္ဖ်က္မည္',
    denied: {
      camera: 'ကင္မရာ ခြင့္ျပဳခ်က္ ပိတ္ထားသည္။ ဆက္တင္တြင္ ခြင့္ျပဳပါ။',
      album: 'ဓာတ္ပုံ ခြင့္ျပဳခ်က္ ပိတ္ထားသည္။ ဆက္တင္တြင္ ခြင့္ျပဳပါ။',
    },
    settings: 'ဆက္တင္သို႔',
  },
  en: {
    camera: 'Take photo',
    album: 'Choose from album',
    cancel: 'Cancel',
    denied: { camera: 'Camera access is off. Allow it in Settings.', album: 'Photo access is off. Allow it in Settings.' },
    settings: 'Settings',
  },
}

export function sourceTexts(locale: string) {
  // Only the start of the locale counts, in either case: "zh-CN" and "ZH" give Chinese, "my-MM"
  // Burmese, and others, an empty one included, English.
  return /^zh/i.test(locale) ? TEXTS.zh : /^my/i.test(locale) ? TEXTS.my : TEXTS.en
}

/** Asks the rider where the pictures come from when both are allowed; undefined when they cancel. */
export async function chooseSource(sources: PictureSource[], locale: string): Promise<PictureSource | undefined> {
  // A single source is returned unasked, and an empty list falls back to the album.
  if (sources.length < 2) return sources[0] ?? 'album'
  const texts = sourceTexts(locale)
  const { actionSheetController } = await overlays()
  const sheet = await actionSheetController.create({
    buttons: [
      ...(['camera', 'album'] as const).map((source) => ({
        text: texts[source],
        data: source,
        htmlAttributes: { 'data-testid': `source-${source}` },
      })),
      { text: texts.cancel, role: 'cancel', htmlAttributes: { 'data-testid': 'source-cancel' } },
    ],
  })
  await sheet.present()
  const { data, role } = await sheet.onDidDismiss<PictureSource>()
  // A tap outside the sheet has the role "backdrop" and counts as cancelling.
  return role === 'cancel' || role === 'backdrop' ? undefined : data
}
