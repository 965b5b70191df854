import { colour, type Language } from './palette'
import { icon, stroke, svg, words, type Picture } from './svg'

/** Server folders by language; the Burmese folder serves the Zawgyi build, but pictures are the same pixels. */
const folders: { folder: string; language: Language }[] = [
  { folder: 'rider_zh', language: 'zh' },
  { folder: 'rider_en', language: 'en' },
  { folder: 'rider_zg', language: 'my' },
]

type Word = Record<Language, string>

/** The word on each round order-kind icon, and the font size that fits it in the circle. */
const kinds: Record<string, { word: Word; size: Record<Language, number> }> = {
  qu: { word: { zh: '取', en: 'Pick', my: 'ယူ' }, size: { zh: 24, en: 14, my: 19 } },
  mai: { word: { zh: '买', en: 'Buy', my: 'ဝယ်' }, size: { zh: 24, en: 15, my: 17 } },
  pai: { word: { zh: '排', en: 'Queue', my: 'တန်း' }, size: { zh: 24, en: 11.5, my: 16 } },
  ban: { word: { zh: '办', en: 'Task', my: 'လုပ်' }, size: { zh: 24, en: 14, my: 16 } },
  song: { word: { zh: '送', en: 'Drop', my: 'ပို့' }, size: { zh: 24, en: 14, my: 19 } },
}

/** First-stop kinds are brand orange, the destination green; the "h" forms are the greyed, finished ones. */
function kindIcons(folder: string, language: Language): Picture[] {
  return Object.entries(kinds).flatMap(([name, { word, size }]) => {
    const fill = name === 'song' ? colour.green : colour.brand
    const draw = (c: string) =>
      `<circle cx="24" cy="24" r="22" fill="${c}"/>` + words(24, 24, { text: word[language], language, size: size[language], fill: '#FFFFFF', bold: true })
    return [
      icon(`server/web/static/images/${folder}/${name}.png`, 96, draw(fill)),
      icon(`server/web/static/images/${folder}/${name}h.png`, 96, draw(colour.grey)),
    ]
  })
}

const preOrder: { word: Word; size: Record<Language, number> } = {
  word: { zh: '预', en: 'Pre', my: 'ကြို' },
  size: { zh: 24, en: 16, my: 18 },
}

function preOrderBadge(folder: string, language: Language): Picture {
  return icon(
    `server/web/static/images/${folder}/yu.png`,
    96,
    `<rect x="3" y="3" width="42" height="42" rx="11" fill="${colour.yellow}"/>` +
      words(24, 24, { text: preOrder.word[language], language, size: preOrder.size[language], fill: colour.ink, bold: true }),
  )
}

const uploadWords: Word = { zh: '上传图片', en: 'Add photo', my: 'ဓာတ်ပုံတင်ရန်' }

/** The add tile of the proof photo screen (shown 76 × 76). */
function uploadTile(folder: string, language: Language): Picture {
  const camera =
    `<path d="M27 27 H32 L35 22.5 H41 L44 27 H49 A3 3 0 0 1 52 30 V43 A3 3 0 0 1 49 46 H27 A3 3 0 0 1 24 43 V30 A3 3 0 0 1 27 27 Z" ${stroke(colour.muted, 2.4)}/>` +
    `<circle cx="38" cy="36" r="5.5" ${stroke(colour.muted, 2.4)}/>` +
    `<circle cx="52" cy="22" r="7" fill="${colour.brand}"/><path d="M52 18.5 V25.5 M48.5 22 H55.5" ${stroke('#FFFFFF', 2)}/>`
  const body =
    `<rect x="1" y="1" width="74" height="74" rx="6" fill="${colour.page}" stroke="${colour.grey}" stroke-width="1.4" stroke-dasharray="4 3"/>` +
    camera +
    words(38, 58, { text: uploadWords[language], language, size: language === 'my' ? 9.5 : 10.5, fill: colour.muted })
  return { path: `server/web/static/images/${folder}/shangchuantupian.png`, width: 228, height: 228, svg: svg(76, 76, body) }
}

/** Pictures with words that the server hosts once per language. */
export function localised(): Picture[] {
  return folders.flatMap(({ folder, language }) => [
    ...kindIcons(folder, language),
    preOrderBadge(folder, language),
    uploadTile(folder, language),
  ])
}
