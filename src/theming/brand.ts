/** The retail brands one build of the app can serve. */
export const Brand = {
  TAVERO: 'TAVERO',
  OLVENA: 'OLVENA',
} as const;

export type Brand = (typeof Brand)[keyof typeof Brand];

/**
 * The brand a build's brand text names: `OLVENA` whenever the text contains "OLVENA"
 * (exactly, in capitals), `TAVERO` for everything else, including an empty text.
 */
export function getBrandForString(text: string): Brand {
  return text.includes(BrandString.toBrandString(Brand.OLVENA)) ? Brand.OLVENA : Brand.TAVERO;
}

export const BrandString = {
  /** The brand's text form: its name in capitals, "TAVERO" or "OLVENA". */
  toBrandString(brand: Brand): string {
    return brand;
  },

  /** The lower-case form that names the brand's asset files and folders ("tavero", "olvena"). */
  toAssetName(brand: Brand): string {
    return BrandString.toBrandString(brand).toLowerCase();
  },
};
