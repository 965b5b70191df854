export type TableName = 'zh_CN' | 'en' | 'my-ZG'

/** The table a language code selects: any Chinese code, exactly "en", and every other code as Burmese. */
export function tableOfCode(code: string): TableName {
  if (code.includes('zh')) return 'zh_CN'
  return code === 'en' ? 'en' : 'my-ZG'
}

/** The table a stored language code selects; what is not a text, or is empty, counts as no language stored (Chinese). */
export function tableFor(code: unknown): TableName {
  return tableOfCode(typeof code === 'string' && code !== '' ? code : 'zh')
}
