/*
 * Turns the larger illustrations into SVG source and pairs each with an output path and a pixel
 * size; it writes no files itself. Small functions return fragments drawn on a grid of their own,
 * and bigger pictures join them by string concatenation, so whatever comes later in a string is
 * painted on top. The brand mark is reused inside the sign-in banner, where the scooter and the
 * rider also share one coordinate system. Ids of gradients, filters and clip paths hold for a
 * whole SVG document, so fragments that end up in one picture need different ids.
 */
import { colour } from './palette'
import { shadow } from './shapes'
import { icon, stroke, svg, type Picture } from './svg'

const imageDir = 'public/static/image/'

/** The brand's orange gradient, under the id given. */
export function logoGradient(id: string): string {
  // The corners run from 0 to 1 because they are fractions of the box of the shape being filled,
  // so one definition fits a tile of any size.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA24A"/>` +
    `<stop offset="1" stop-color="${colour.brandDeep}"/></linearGradient></defs>`
  )
}

/** The brand's figure on a 48-unit grid, in one colour: the sun rising over a plate. */
export function logoFigure(fill: string): string {
  // SVG's y axis points down, so 270 degrees is straight up and the five rays fan out evenly, 60
  // degrees to either side of it.
  const rays = [210, 240, 270, 300, 330]
    .map((deg) => {
      const a = (deg * Math.PI) / 180
      // The centre (24, 28.5) is also the middle of the half disc's flat edge below, so the two
      // must move together. At 270 degrees the cosine is 0 and the sine is -1, which gives a ray
      // from (24, 16) up to (24, 12.5), clear of the disc's radius of 9.
      const p = (r: number) => `${(24 + r * Math.cos(a)).toFixed(2)} ${(28.5 + r * Math.sin(a)).toFixed(2)}`
      return `M${p(12.5)} L${p(16)}`
    })
    .join(' ')
  return (
    `<path d="M15 28.5 A9 9 0 0 1 33 28.5 Z" fill="${fill}"/>` +
    `<path d="${rays}" ${stroke(fill, 2.6)}/>` +
    `<path d="M9.5 32.5 H38.5" ${stroke(fill, 3)}/><path d="M15 37.5 H33" ${stroke(fill, 2.4)} opacity="0.75"/>`
  )
}

/** The brand mark on a 48-unit grid: the white figure on an orange rounded tile. */
export function logoMark(): string {
  // The id is fixed, and a nested svg element does not give it a scope of its own, so a picture
  // that embeds this mark must not use "logo" for anything else.
  return `${logoGradient('logo')}<rect x="2" y="2" width="44" height="44" rx="11" fill="url(#logo)"/>${logoFigure('#FFFFFF')}`
}

/** A round portrait on a 48-unit grid. */
function portrait(from: string, to: string): string {
  // The shoulders run down to y = 50, past the 48-unit grid, and the square background fills the
  // corners; the clip path trims both to the circle. Without it the portrait would come out
  // square.
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<clipPath id="round"><circle cx="24" cy="24" r="24"/></clipPath></defs>` +
    `<g clip-path="url(#round)"><rect width="48" height="48" fill="url(#bg)"/>` +
    `<circle cx="24" cy="20.5" r="8.5" fill="#FFFFFF"/>` +
    `<path d="M7 50 C8 38 15 32 24 32 C33 32 40 38 41 50 Z" fill="#FFFFFF"/></g>`
  )
}

/** The empty-list placeholder (shown 60 × 60): an empty clipboard. */
function nothing(): string {
  // The clip is painted after the board because it overlaps the board's top edge: it spans y 10 to
  // 16.5 while the board starts at 13.
  return (
    `<circle cx="30" cy="31" r="27" fill="${colour.page}"/>` +
    `<rect x="18" y="13" width="24" height="32" rx="3.5" fill="#FFFFFF" stroke="#D6D6D6" stroke-width="2"/>` +
    `<rect x="24" y="10" width="12" height="6.5" rx="2.5" fill="${colour.brandLight}"/>` +
    `<path d="M23.5 24 H36.5 M23.5 30 H36.5 M23.5 36 H31" ${stroke('#E1E1E1', 2.2)}/>` +
    `<path d="M46.5 14 V19 M44 16.5 H49" ${stroke(colour.brandLight, 1.8)}/><circle cx="12" cy="41" r="1.8" fill="${colour.brandLight}"/>`
  )
}

/** Wheels, body and box of the delivery scooter of the sign-in banner. */
function scooter(): string {
  // Only the horizontal position varies. Both wheels reach down to y = 477, just into the ground
  // shadow centred at 480, so the scooter seems to stand on it.
  const wheel = (cx: number) =>
    `<circle cx="${cx}" cy="440" r="37" fill="#2E2E33"/><circle cx="${cx}" cy="440" r="17" fill="#E9E9EC"/><circle cx="${cx}" cy="440" r="6" fill="#9A9AA2"/>`
  // Coordinates are those of the 750 × 600 banner. The wheels come before the body so that the
  // cowl covers their upper parts.
  return (
    `<ellipse cx="400" cy="480" rx="190" ry="11" fill="#000" opacity="0.12"/>` +
    wheel(300) +
    wheel(505) +
    // body: rear cowl, seat, floorboard, front column and fender
    `<path d="M232 432 C228 392 256 366 300 364 L396 360 C410 360 414 374 410 390 L404 412 L452 412 L474 300 L492 304 L472 416 C468 430 458 436 446 436 L350 436 C346 408 326 392 300 392 C274 392 254 408 250 436 Z" fill="#FFFFFF"/>` +
    `<path d="M460 440 A45 45 0 0 1 548 420" ${stroke('#FFFFFF', 12)}/>` +
    `<path d="M262 368 L392 362" ${stroke(colour.ink, 14)}/>` +
    `<path d="M474 300 L500 292" ${stroke(colour.ink, 9)}/><circle cx="492" cy="318" r="8" fill="#FFE08A"/>` +
    // delivery box with the brand mark
    `<rect x="226" y="250" width="124" height="104" rx="14" fill="#FFFFFF"/>` +
    `<rect x="226" y="250" width="124" height="22" rx="11" fill="#F2F2F4"/>` +
    `<svg x="263" y="282" width="50" height="50" viewBox="0 0 48 48">${logoMark()}</svg>`
  )
}

/** The rider on the scooter: legs, body, arms and helmet. */
function rider(): string {
  // Drawn in the scooter's coordinates and meant to be painted after it: the hand at (488, 297)
  // lies on the handlebar and the foot at y = 410 on the floorboard. Moving one figure alone
  // breaks these contacts.
  return (
    `<path d="M350 352 L420 350 L432 410" ${stroke('#2F3A4F', 22)}/>` +
    `<path d="M436 410 L458 410" ${stroke(colour.ink, 12)}/>` +
    `<path d="M352 352 C352 318 366 288 396 270 L420 262 C432 286 430 322 418 350 Z" fill="#2F3A4F"/>` +
    `<path d="M404 280 L446 310 L486 298" ${stroke('#2F3A4F', 16)}/><circle cx="488" cy="297" r="8" fill="#F3C7A0"/>` +
    `<circle cx="412" cy="236" r="30" fill="#FFFFFF"/><path d="M384 226 A30 30 0 0 1 440 226 Z" fill="${colour.brandDeep}"/>` +
    `<path d="M416 232 H438 A7 7 0 0 1 438 246 H416 Z" fill="#2E2E33"/>`
  )
}

/** The sign-in banner (shown full width, 300 px high, cropped to fit). */
function loginBanner(): string {
  // Each entry is left edge, top and width. The height is derived so that every tower reaches the
  // bottom of the banner: a top of 300 gives 600 - 300 = 300.
  const towers = [
    [40, 300, 70], [118, 250, 52], [178, 330, 60], [246, 280, 44], [560, 270, 58], [626, 320, 48], [682, 240, 66],
  ]
    .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${600 - y}" rx="4"/>`)
    .join('')
  // Each entry is start, height on the banner and length. H takes an absolute x, hence the sum;
  // all three lines end at 200, short of the scooter's rear.
  const speed = [
    [120, 370, 80], [90, 400, 110], [140, 430, 60],
  ]
    .map(([x, y, w]) => `<path d="M${x} ${y} H${x + w}" ${stroke('#FFFFFF', 6)} opacity="0.55"/>`)
    .join('')
  // Scooter and rider share one filtered group, so they cast a single shadow instead of the rider
  // casting one on the scooter. The white wave comes last to hide the feet of the towers.
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA64D"/>` +
    `<stop offset="1" stop-color="${colour.brandDeep}"/></linearGradient>${shadow('soft', 6, 4, 0.15)}</defs>` +
    `<rect width="750" height="600" fill="url(#sky)"/>` +
    `<circle cx="600" cy="140" r="70" fill="#FFFFFF" opacity="0.22"/><circle cx="600" cy="140" r="110" fill="#FFFFFF" opacity="0.08"/>` +
    `<circle cx="90" cy="90" r="36" fill="#FFFFFF" opacity="0.08"/>` +
    `<g fill="#FFFFFF" opacity="0.13">${towers}</g>` +
    speed +
    `<g filter="url(#soft)">${scooter()}${rider()}</g>` +
    `<path d="M0 540 C180 505 330 560 470 535 C590 514 680 520 750 530 V600 H0 Z" fill="#FFFFFF"/>`
  )
}

/** Background of the grab progress dialog: rings around the count in the upper middle. */
function grabBackground(): string {
  // Rings fade outwards, with opacities 0.42, 0.34, 0.26 and 0.18. The largest spans x 44 to 556,
  // so it still fits the 600-unit width.
  const rings = [118, 158, 204, 256]
    .map((r, i) => `<circle cx="300" cy="300" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="${0.42 - i * 0.08}"/>`)
    .join('')
  const dots = [
    [96, 150, 5], [520, 120, 4], [470, 470, 6], [120, 420, 4], [540, 340, 3],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.5"/>`)
    .join('')
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFA24A"/>` +
    `<stop offset="1" stop-color="${colour.brandDeep}"/></linearGradient></defs>` +
    `<rect width="600" height="720" rx="0" fill="url(#g)"/>${rings}${dots}`
  )
}

/** Failure picture of the grab dialog: an hourglass that ran out, with a cross. */
function grabFailed(): string {
  // The sand is drawn only in the lower bulb, which is what shows that time is up. The badge's
  // white outline separates it from the hourglass beneath.
  return (
    `<circle cx="24" cy="24" r="22" fill="${colour.brandSoft}"/>` +
    `<path d="M15 10.5 H33 M15 37.5 H33" ${stroke(colour.ink, 3)}/>` +
    `<path d="M17 11 C17 18 21 21 24 24 C27 27 31 30 31 37 M31 11 C31 18 27 21 24 24 C21 27 17 30 17 37" ${stroke(colour.brand, 2.8)}/>` +
    `<path d="M19.5 36.5 C20 32.5 22 30.5 24 29.5 C26 30.5 28 32.5 28.5 36.5 Z" fill="${colour.brandLight}"/>` +
    `<circle cx="35" cy="34" r="7.5" fill="${colour.brandDeep}" stroke="#FFFFFF" stroke-width="2"/>` +
    `<path d="M32.3 31.3 L37.7 36.7 M37.7 31.3 L32.3 36.7" ${stroke('#FFFFFF', 2.2)}/>`
  )
}

/** Illustrations and portraits: the banner, the dialog pictures, the placeholder, the logo and the avatars. */
export function scenes(): Picture[] {
  // Each entry becomes its own SVG document, so the three portraits can use the same ids. Grid and
  // pixel size keep the same proportions, as with 60 units to 180 pixels.
  return [
    { path: `${imageDir}login_bg.png`, width: 750, height: 600, svg: svg(750, 600, loginBanner()) },
    { path: `${imageDir}grab_bg.png`, width: 600, height: 720, svg: svg(600, 720, grabBackground()) },
    icon(`${imageDir}grab_fail.png`, 240, grabFailed()),
    { path: `${imageDir}nothing.png`, width: 180, height: 180, svg: svg(60, 60, nothing()) },
    icon(`${imageDir}logo.png`, 180, logoMark()),
    icon(`${imageDir}avatar.png`, 180, portrait('#FFB366', colour.brand)),
    icon('server/web/static/images/avatar-rider.png', 180, portrait('#FFB366', colour.brand)),
    icon('server/web/static/images/avatar-customer.png', 180, portrait('#8AD3FF', colour.blue)),
  ]
}
