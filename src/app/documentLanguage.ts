import { watchEffect } from 'vue'
import { platform } from '@/platform'
import type { Engine } from '@/static/language'

/** Marks the page with the current table, so that the Zawgyi font applies while Burmese is shown. */
export function watchDocumentLanguage(engine: Engine): void {
  watchEffect(() => {
    const locale = engine.global.locale.value
    platform().system.markLanguage(locale === 'zh_CN' ? 'zh-CN' : locale)
  })
}
