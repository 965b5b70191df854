/** The phone builds' own pictures, drawn from the brand mark: launcher icons, notification icon, launch screens. */
import { logoFigure, logoGradient, logoMark } from '../pictures/scenes'
import { svg, type Picture } from '../pictures/svg'

const RES = 'android/app/src/main/res'
const IOS = 'ios/App/App/Assets.xcassets'
/** Android's density folders and their scale over 1 dp. */
const DENSITIES: [string, number][] = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]]
/** Launch-screen sizes in px by density, portrait (landscape swaps them), as Capacitor's template has them. */
const SPLASH: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

/** The figure, `scale` times its 48-unit size, centred on (cx, cy). */
const figure = (cx: number, cy: number, scale: number, fill = '#FFFFFF') =>
  `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-24 -25)">${logoFigure(fill)}</g>`

/** A picture of `dp` × `dp` units at each density. */
const perDensity = (folder: string, name: string, dp: number, body: string): Picture[] =>
  DENSITIES.map(([density, scale]) => ({
    path: `${RES}/${folder}-${density}/${name}`,
    width: Math.round(dp * scale),
    height: Math.round(dp * scale),
    svg: svg(dp, dp, body),
  }))

/** White, with the brand tile in the middle at `share` of the shorter side. */
function launchScreen(path: string, width: number, height: number, share: number): Picture {
  const size = Math.round(Math.min(width, height) * share)
  const tile = `<svg x="${(width - size) / 2}" y="${(height - size) / 2}" width="${size}" height="${size}" viewBox="0 0 48 48">${logoMark()}</svg>`
  return { path, width, height, svg: svg(width, height, `<rect width="${width}" height="${height}" fill="#FFFFFF"/>${tile}`) }
}

/** The iOS app icon: full bleed (iOS rounds the corners itself) and opaque. */
export const IOS_APP_ICON = `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`

export function phonePictures(): Picture[] {
  const splashes = Object.entries(SPLASH).flatMap(([density, [w, h]]) => [
    launchScreen(`${RES}/drawable-port-${density}/splash.png`, w, h, 0.3),
    launchScreen(`${RES}/drawable-land-${density}/splash.png`, h, w, 0.3),
  ])
  return [
    // Launchers before Android 8: the tile, and a round form.
    ...perDensity('mipmap', 'ic_launcher.png', 48, logoMark()),
    ...perDensity('mipmap', 'ic_launcher_round.png', 48, `${logoGradient('round')}<circle cx="24" cy="24" r="22" fill="url(#round)"/>${figure(24, 24, 0.82)}`),
    // The adaptive icon's layers on the 108 dp canvas: the figure within the 66 dp circle every mask keeps. The
    // white-on-clear foreground doubles as the monochrome layer of themed icons.
    ...perDensity('mipmap', 'ic_launcher_foreground.png', 108, figure(54, 54, 1.45)),
    ...perDensity('mipmap', 'ic_launcher_background.png', 108, `${logoGradient('bg')}<rect width="108" height="108" fill="url(#bg)"/>`),
    // The status bar's notification icon: Android shows only its alpha, in white.
    ...perDensity('drawable', 'ic_stat_dawnplate.png', 24, figure(12, 12.5, 0.66)),
    ...splashes,
    launchScreen(`${RES}/drawable/splash.png`, 480, 320, 0.3),
    { path: IOS_APP_ICON, width: 1024, height: 1024, svg: svg(48, 48, `${logoGradient('icon')}<rect width="48" height="48" fill="url(#icon)"/>${figure(24, 24, 1.05)}`) },
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      launchScreen(`${IOS}/Splash.imageset/${name}`, 2732, 2732, 0.18),
    ),
  ]
}
