import { Brand, BrandString } from './brand.ts';

/**
 * The app's pictures, as paths under the app's base URL (files in public/assets/). Their art
 * is in art/ and scripts/render_pictures.ts renders it.
 */
export const Pictures = {
  /** TAVERO's logo, drawn for dark grounds. */
  logo: 'assets/logo.png',
  /** OLVENA's logo, white on transparent, so it can be tinted. */
  logoOlvena: 'assets/logo_olvena.png',
  /** TAVERO's wide logo for the app bar. */
  appBarLogo: 'assets/app_bar_logo.png',
  /** TAVERO's header picture. */
  header: 'assets/header.png',
  olvenaHeader: 'assets/olvena_header.png',
  /** TAVERO's club card background. */
  cardBackground: 'assets/card_background.png',
  /** The shops of Poland, shown by TAVERO's registration location step. */
  map: 'assets/map.png',
  warn: 'assets/warn.png',
  polandFlag: 'assets/poland_flag.png',
  czechFlag: 'assets/czech_flag.png',
  romaniaFlag: 'assets/romania_flag.png',

  /** "assets/logo" + "_olvena" for OLVENA only + ".png". */
  logoFor(brand: Brand): string {
    return brand === Brand.OLVENA ? Pictures.logoOlvena : Pictures.logo;
  },

  /** The registration sex tile: "assets/women_" or "assets/man_", the brand, ".png", lower-cased. */
  sexTile(sex: 'women' | 'man', brand: Brand): string {
    return `assets/${sex}_${BrandString.toBrandString(brand)}.png`.toLowerCase();
  },
} as const;

/** Every picture a brand shows, for the developers' gallery and the asset checks. */
export function picturesOf(brand: Brand): readonly string[] {
  const shared = [Pictures.warn, Pictures.polandFlag, Pictures.czechFlag, Pictures.romaniaFlag];
  const own =
    brand === Brand.OLVENA
      ? [Pictures.logoOlvena, Pictures.olvenaHeader]
      : [
          Pictures.logo,
          Pictures.appBarLogo,
          Pictures.header,
          Pictures.cardBackground,
          Pictures.map,
        ];
  return [...own, Pictures.sexTile('women', brand), Pictures.sexTile('man', brand), ...shared];
}

/** The installed app's home-screen icons of a brand, by their side in pixels. */
export function appIconsOf(brand: Brand): readonly { path: string; size: 192 | 512 }[] {
  const name = BrandString.toAssetName(brand);
  return [192, 512].map((size) => ({
    path: `assets/icons/icon_${name}_${size}.png`,
    size: size as 192 | 512,
  }));
}

/** The address of an asset of the app, under the base URL the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
