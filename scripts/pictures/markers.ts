import { colour, type Language } from './palette'
import { pin, shadow } from './shapes'
import { svg, words, type Picture } from './svg'

const locationDir = 'public/static/locationimage/'
const imageDir = 'public/static/image/'

/** Task-map pins by order state; the same colours mark the cards' number badges. */
const states = {
  pickup: colour.brandDeep, // first stop not yet reached
  delivery: colour.green, // destination
  pickedUp: colour.grey,
  waiting: colour.blue, // service not started
  serving: colour.amber,
}

function pinPicture(path: string, size: number, fill: string): Picture {
  return { path, width: size, height: size, svg: svg(40, 40, pin(fill)) }
}

/** Start and end words of the order detail markers, by the suffix of their file names. */
const routeWords: { suffix: string; language: Language; start: string; end: string; size: number }[] = [
  { suffix: '', language: 'zh', start: '起点', end: '终点', size: 10.5 },
  { suffix: '_en', language: 'en', start: 'Start', end: 'End', size: 10.5 },
  { suffix: '_zg', language: 'my', start: 'စမှတ်', end: 'ဆုံးမှတ်', size: 9 },
]

/** A label bubble over a point, on a 40-unit grid: the point is the bottom centre. */
function routeMarker(text: string, language: Language, size: number, fill: string): string {
  return (
    `<defs>${shadow('s', 0.9, 0.8, 0.25)}</defs><g filter="url(#s)">` +
    `<path d="M8.5 3.5 H31.5 A6 6 0 0 1 37.5 9.5 V19.5 A6 6 0 0 1 31.5 25.5 H24 L20 30 L16 25.5 H8.5 A6 6 0 0 1 2.5 19.5 V9.5 A6 6 0 0 1 8.5 3.5 Z" fill="${fill}"/>` +
    `<circle cx="20" cy="35.5" r="3" fill="${fill}" stroke="#FFFFFF" stroke-width="1.6"/></g>` +
    words(20, 14.5, { text, language, size, fill: '#FFFFFF', bold: true })
  )
}

/** Map markers of the task map and the order detail screen, and the task map's legend. */
export function markers(): Picture[] {
  const route = routeWords.flatMap(({ suffix, language, start, end, size }) => [
    { path: `${imageDir}qidianicon${suffix}.png`, width: 120, height: 120, svg: svg(40, 40, routeMarker(start, language, size, colour.green)) },
    { path: `${imageDir}zhongdianicon${suffix}.png`, width: 120, height: 120, svg: svg(40, 40, routeMarker(end, language, size, colour.brandDeep)) },
  ])
  return [
    pinPicture(`${locationDir}aa.png`, 120, states.delivery),
    pinPicture(`${locationDir}bb.png`, 120, states.pickup),
    pinPicture(`${locationDir}cc.png`, 120, states.pickedUp),
    pinPicture(`${locationDir}dd.png`, 120, states.waiting),
    pinPicture(`${locationDir}ee.png`, 120, states.serving),
    pinPicture(`${imageDir}h.png`, 60, states.pickup),
    pinPicture(`${imageDir}l.png`, 60, states.delivery),
    pinPicture(`${imageDir}yiqujian.png`, 60, states.pickedUp),
    pinPicture(`${imageDir}fuwu.png`, 60, states.serving),
    pinPicture(`${imageDir}weifuwu.png`, 60, states.waiting),
    ...route,
  ]
}
