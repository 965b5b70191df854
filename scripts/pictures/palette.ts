/** One palette for every picture: the brand orange, the order-state colours the screens use, and neutrals. */
export const colour = {
  brand: '#FF7A00',
  brandDeep: '#FF5725',
  brandLight: '#FFB266',
  brandSoft: '#FFF1E3',
  green: '#26CC91',
  blue: '#3FB8FD',
  amber: '#FDAE21',
  yellow: '#FDC208',
  grey: '#CACACA',
  line: '#E3E3E3',
  muted: '#9A9A9A',
  ink: '#323232',
  page: '#F5F6F8',
  star: '#FFB400',
  white: '#FFFFFF',
}

/** Font families by language; the Burmese face is a Unicode one, since the words end up as pixels. */
export const font = {
  zh: 'Noto Sans CJK SC',
  en: 'Noto Sans CJK SC',
  my: 'Pyidaungsu',
} as const

export type Language = keyof typeof font
