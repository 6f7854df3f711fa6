import { Resvg } from '@resvg/resvg-js';

/** Which art file becomes which picture, and at how many pixels wide. */
export interface PictureRender {
  /** File name under art/. */
  readonly art: string;
  /** The picture's path under public/, as the app names it. */
  readonly picture: string;
  /** Width of the PNG in pixels; the height follows the art's own proportions. */
  readonly width: number;
}

export const pictureRenders: readonly PictureRender[] = [
  { art: 'logo.svg', picture: 'assets/logo.png', width: 600 },
  { art: 'app_bar_logo.svg', picture: 'assets/app_bar_logo.png', width: 525 },
  { art: 'header.svg', picture: 'assets/header.png', width: 820 },
  { art: 'card_background.svg', picture: 'assets/card_background.png', width: 760 },
  { art: 'man_tavero.svg', picture: 'assets/man_tavero.png', width: 760 },
  { art: 'women_tavero.svg', picture: 'assets/women_tavero.png', width: 760 },
  { art: 'map.svg', picture: 'assets/map.png', width: 600 },
  { art: 'logo_olvena.svg', picture: 'assets/logo_olvena.png', width: 800 },
  { art: 'olvena_header.svg', picture: 'assets/olvena_header.png', width: 820 },
  { art: 'man_olvena.svg', picture: 'assets/man_olvena.png', width: 760 },
  { art: 'women_olvena.svg', picture: 'assets/women_olvena.png', width: 760 },
  { art: 'warn.svg', picture: 'assets/warn.png', width: 240 },
  { art: 'poland_flag.svg', picture: 'assets/poland_flag.png', width: 480 },
  { art: 'czech_flag.svg', picture: 'assets/czech_flag.png', width: 450 },
  { art: 'romania_flag.svg', picture: 'assets/romania_flag.png', width: 450 },
  // Home-screen icons of the installed app, one per brand.
  { art: 'icon_tavero.svg', picture: 'assets/icons/icon_tavero_192.png', width: 192 },
  { art: 'icon_tavero.svg', picture: 'assets/icons/icon_tavero_512.png', width: 512 },
  { art: 'icon_olvena.svg', picture: 'assets/icons/icon_olvena_192.png', width: 192 },
  { art: 'icon_olvena.svg', picture: 'assets/icons/icon_olvena_512.png', width: 512 },
];

/** Draws one piece of art as a PNG `width` pixels wide, on a transparent ground. */
export function renderArt(svg: string, width: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0, 0, 0, 0)',
    // The art draws its letters as shapes, so no font is needed and none may sneak in.
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}
