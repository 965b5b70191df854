/*
 * Builds the SVG markup of the app's small interface icons and returns them as one flat list of
 * pictures; nothing is rendered or written here. The picture script joins this list with the other
 * sets and hands each entry to the renderer. Coordinates stay within a 48-unit square centred near
 * 24,24, while the number passed to icon varies from 48 to 120, so a new drawing uses the same
 * square whatever that number is. Colours come from the shared palette, apart from plain white.
 */
import { colour } from './palette'
import { gearPoints, shadow, starPoints } from './shapes'
import { icon, stroke, type Picture } from './svg'

/**
 * Relative to the repository root, which the renderer receives separately. The closing slash is
 * needed because file names are appended directly.
 */
const dir = 'public/static/image/'

/**
 * Both arms run 9.5 units across and 9.5 down or up, so they meet at a right angle at x 17.5.
 */
const chevronLeft = `<path d="M27 14.5 L17.5 24 L27 33.5" ${stroke(colour.ink, 4)}/>`
/**
 * Takes the colour and the stroke width, since the same mark appears in white on a filled disc and
 * in the brand colour on its own.
 */
const check = (c: string, w: number) => `<path d="M14 24.5 L21 31.5 L34.5 17" ${stroke(c, w)}/>`

/** The small interface pictures packaged with the app. */
export function icons(): Picture[] {
  // Within an entry, later shapes paint over earlier ones, so a disc has to come before its
  // symbol. The two agreement circles share one outer edge: radius 19.5 plus half of the 3-unit
  // stroke gives 21, the radius of the filled disc, so ticking the box does not change its size.
  return [
    // Back control over the map of the order detail screen.
    icon(`${dir}backback.png`, 120, `<defs>${shadow('s', 1.6, 1.2)}</defs>` +
      `<circle cx="24" cy="23.5" r="19" fill="#FFFFFF" filter="url(#s)"/>${chevronLeft}`),
    // Clock before an order's time.
    icon(`${dir}shijian.png`, 60, `<circle cx="24" cy="24" r="21" fill="${colour.brand}"/>` +
      `<path d="M24 12.5 V24 L31.5 28.5" ${stroke('#FFFFFF', 4.2)}/>`),
    // Navigation: opens a stop in the phone's map app.
    icon(`${dir}daohang.png`, 96, `<circle cx="24" cy="24" r="21" fill="${colour.brand}"/>` +
      `<path d="M13.5 23.5 L34.5 13.5 L24.5 34.5 L22.5 25.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`),
    // Call the customer.
    icon(`${dir}lianxi.png`, 96, handset(colour.brand)),
    // Transfer an order, and the badge of a transferred order.
    icon(`${dir}zhuandan.png`, 96, `<circle cx="24" cy="24" r="21" fill="${colour.brandSoft}"/>` +
      `<path d="M13 19 H34 M28.5 13.5 L34 19 L28.5 24.5" ${stroke(colour.brand, 3.8)}/>` +
      `<path d="M35 29 H14 M19.5 23.5 L14 29 L19.5 34.5" ${stroke(colour.brandDeep, 3.8)}/>`),
    // The agreement box on the sign-in screen.
    icon(`${dir}tick_off.png`, 60, `<circle cx="24" cy="24" r="19.5" fill="#FFFFFF" stroke="${colour.grey}" stroke-width="3"/>`),
    icon(`${dir}tick_on.png`, 60, `<circle cx="24" cy="24" r="21" fill="${colour.brand}"/>${check('#FFFFFF', 4.5)}`),
    // The marked row of the language screen.
    icon(`${dir}check.png`, 60, check(colour.brand, 4.5)),
    // Row arrow of menus and links.
    icon(`${dir}arrow_right.png`, 48, `<path d="M19 13.5 L29.5 24 L19 34.5" ${stroke(colour.grey, 4)}/>`),
    // Close control of the dialogs.
    icon(`${dir}close.png`, 72, `<path d="M15 15 L33 33 M33 15 L15 33" ${stroke(colour.muted, 3.6)}/>`),
    // Review stars.
    icon(`${dir}star_full.png`, 48, `<polygon points="${starPoints(24, 25.5, 21, 9)}" fill="${colour.star}" stroke="${colour.star}" stroke-width="2.5" stroke-linejoin="round"/>`),
    icon(`${dir}star_empty.png`, 48, `<polygon points="${starPoints(24, 25.5, 21, 9)}" fill="${colour.line}" stroke="${colour.line}" stroke-width="2.5" stroke-linejoin="round"/>`),
    icon(`${dir}star_half.png`, 48, halfStar()),
    // Order strip of the chat screen.
    icon(`${dir}chat_order.png`, 48, `<path d="M13 7.5 H35 V40.5 L31.3 37.5 L27.6 40.5 L24 37.5 L20.4 40.5 L16.7 37.5 L13 40.5 Z" ${stroke(colour.brandDeep, 3.4)}/>` +
      `<path d="M19 17 H29 M19 24 H29 M19 31 H25" ${stroke(colour.brandDeep, 3.2)}/>`),
    ...menuIcons(),
    ...topBarIcons(),
  ]
}

function handset(fill: string): string {
  // One closed outline split over three strings: the attribute's quote opens in the first and
  // closes in the last, so their order matters. The commands are absolute, so moving the shape
  // means changing every coordinate.
  return (
    `<path d="M17.5 8.5 L12.5 9.5 C9.5 10.2 8 13 8.6 16 C11 28.5 19.5 37 32 39.4 C35 40 37.8 38.5 38.5 35.5 ` +
    `L39.5 30.5 C39.8 29 39 27.6 37.6 27 L32 24.7 C30.7 24.2 29.2 24.6 28.4 25.7 L26.5 28.2 ` +
    `C23.2 26.5 21.5 24.8 19.8 21.5 L22.3 19.6 C23.4 18.8 23.8 17.3 23.3 16 L21 10.4 C20.4 9 18.9 8.2 17.5 8.5 Z" fill="${fill}"/>`
  )
}

function halfStar(): string {
  // The same arguments as the full and empty stars, so that the three line up in a row; change
  // them together.
  const points = starPoints(24, 25.5, 21, 9)
  // The tag is left open on purpose, so that each use can add attributes before closing it.
  const shape = (fill: string) => `<polygon points="${points}" fill="${fill}" stroke="${fill}" stroke-width="2.5" stroke-linejoin="round"`
  // The empty star goes first and the coloured one over it, clipped to x 0–24. The star is centred
  // on x 24, so the cut runs through its middle; in the reverse order the empty star would cover
  // the coloured half.
  return `<defs><clipPath id="left"><rect x="0" y="0" width="24" height="48"/></clipPath></defs>` +
    `${shape(colour.line)}/>${shape(colour.star)} clip-path="url(#left)"/>`
}

/** Rows of the side drawer, in the brand colour. */
function menuIcons(): Picture[] {
  const line = stroke(colour.brand, 3.5)
  // The statistics bars are thick lines rising from y 34 to 25, 12 and 19, which makes them 9, 22
  // and 15 units tall.
  return [
    icon(`${dir}menu_message.png`, 72, `<path d="M14 9.5 H34 A6 6 0 0 1 40 15.5 V28.5 A6 6 0 0 1 34 34.5 H22 L14 40.5 V34.5 A6 6 0 0 1 8 28.5 V15.5 A6 6 0 0 1 14 9.5 Z" ${line}/>` +
      `<circle cx="17" cy="22" r="2.2" fill="${colour.brand}"/><circle cx="24" cy="22" r="2.2" fill="${colour.brand}"/><circle cx="31" cy="22" r="2.2" fill="${colour.brand}"/>`),
    icon(`${dir}menu_statistics.png`, 72, `<path d="M8 40 H40" ${line}/>` +
      `<path d="M14 34 V25 M24 34 V12 M34 34 V19" ${stroke(colour.brand, 5.5)}/>`),
    icon(`${dir}menu_wallet.png`, 72, `<path d="M10 15 L31 8.5 L33.5 15" ${line}/>` +
      `<rect x="8" y="15" width="32" height="25" rx="5" ${line}/>` +
      `<path d="M40 23 H33 A4.5 4.5 0 0 0 33 32 H40" ${line}/><circle cx="33.5" cy="27.5" r="1.8" fill="${colour.brand}"/>`),
    icon(`${dir}menu_reviews.png`, 72, `<polygon points="${starPoints(24, 25.5, 18, 7.5)}" ${line}/>`),
    icon(`${dir}menu_settings.png`, 72, `<polygon points="${gearPoints(24, 24, 17.5, 13.5, 8)}" ${line}/>` +
      `<circle cx="24" cy="24" r="5.5" ${line}/>`),
    icon(`${dir}menu_service.png`, 72, `<path d="M10.5 27 V23 A13.5 13.5 0 0 1 37.5 23 V27" ${line}/>` +
      `<rect x="8" y="25" width="8" height="12" rx="3.5" fill="${colour.brand}"/><rect x="32" y="25" width="8" height="12" rx="3.5" fill="${colour.brand}"/>` +
      `<path d="M36 37 C36 40.5 33 42 29 42 H26" ${line}/>`),
  ]
}

/** The board's top bar sits on the brand colour, so its two icons are white. */
function topBarIcons(): Picture[] {
  const line = stroke('#FFFFFF', 3.5)
  // The map's two folds end on corners of its outline (x 18 and x 30), so moving a corner means
  // moving the fold's end too.
  return [
    icon(`${dir}nav_person.png`, 72, `<circle cx="24" cy="16.5" r="7.5" ${line}/><path d="M9.5 40 C9.5 31.5 16 26.5 24 26.5 C32 26.5 38.5 31.5 38.5 40" ${line}/>`),
    icon(`${dir}nav_map.png`, 72, `<path d="M7.5 12.5 L18 8 L30 12.5 L40.5 8 V35.5 L30 40 L18 35.5 L7.5 40 Z M18 8 V35.5 M30 12.5 V40" ${line}/>`),
  ]
}
