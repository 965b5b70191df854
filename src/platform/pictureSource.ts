import { overlays } from './ui'

export type PictureSource = 'album' | 'camera'

/** The platform's own texts of the choice, in its locale (the app's Burmese is Zawgyi). */
const TEXTS = {
  zh: { camera: '拍照', album: '从相册选择', cancel: '取消' },
  my: { camera: 'ဓာတ္ပုံ႐ိုက္မည္', album: 'ဓာတ္ပုံျပခန္းမွ ေ႐ြးမည္', cancel: 'ပယ္ဖ်က္မည္' },
  en: { camera: 'Take photo', album: 'Choose from album', cancel: 'Cancel' },
}

export function sourceTexts(locale: string) {
  return /^zh/i.test(locale) ? TEXTS.zh : /^my/i.test(locale) ? TEXTS.my : TEXTS.en
}

/** Asks the rider where the pictures come from when both are allowed; undefined when they cancel. */
export async function chooseSource(sources: PictureSource[], locale: string): Promise<PictureSource | undefined> {
  if (sources.length < 2) return sources[0] ?? 'album'
  const texts = sourceTexts(locale)
  const { actionSheetController } = await overlays()
  const sheet = await actionSheetController.create({
    cssClass: 'app-source-sheet',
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
  return role === 'cancel' || role === 'backdrop' ? undefined : data
}
