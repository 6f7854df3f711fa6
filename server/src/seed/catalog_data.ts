/*
 * Produces the demo products and banners as plain records and puts every drawing they need,
 * manufacturer logos included, into the picture library. buildCatalog walks the base products
 * twice, and each record follows from its position: the id decides which fields are null and how
 * many pictures there are, the index and round decide the colour. Reordering or inserting base
 * products therefore changes ids, slugs and picture names together. Only products and banners are
 * returned; logos are reachable through the library by name.
 */
import { countries, type Country } from '../http/country.ts';
import type { PictureLibrary } from '../media/picture_library.ts';
import {
  bannerSvg,
  logoSvg,
  palettes,
  productSvg,
  type Palette,
  type ProductKind,
} from '../media/product_art.ts';

// The club's demo catalogue: made-up manufacturers and products, drawn by our own art.

export const manufacturers = [
  'Nordvik',
  'Peakline',
  'Aerofit',
  'Trailhaus',
  'Kestrel',
  'Summitra',
  'Aquanta',
  'Ironfield',
  'Brisa',
  'Monteo',
  'Orbix',
  'Velmar',
];

/**
 * What a product is before it gets a colour and an id. The price is the regular one of the first
 * round, and the kind chooses the drawing. Subtitle and features also end up inside HTML, so they
 * must be valid there as written.
 */
interface BaseProduct {
  kind: ProductKind;
  name: string;
  subtitle: string;
  price: number;
  features: string[];
}

// prettier-ignore
const baseProducts: BaseProduct[] = [
  { kind: 'ball', name: 'Match football Strike 5', subtitle: 'Thermo-bonded panels for a true flight', price: 139.99, features: ['Size 5', 'Thermo-bonded outer skin', 'Butyl bladder keeps its pressure'] },
  { kind: 'ball', name: 'Basketball Street 7', subtitle: 'Grippy rubber for outdoor courts', price: 89.99, features: ['Size 7', 'Deep channels for a sure grip', 'Made for asphalt'] },
  { kind: 'ball', name: 'Volleyball Beach Soft', subtitle: 'Soft touch for sand and sun', price: 79.99, features: ['Stitched panels', 'Water-repellent cover', 'Official weight'] },
  { kind: 'shoe', name: 'Trail running shoes Ridge 3', subtitle: 'Lugged outsole for loose ground', price: 449.99, features: ['5 mm lugs', 'Rock plate in the midsole', 'Quick-pull laces'] },
  { kind: 'shoe', name: 'Road running shoes Tempo', subtitle: 'Light cushioning for daily miles', price: 379.99, features: ['8 mm drop', 'Breathable mesh upper', 'Reflective details'] },
  { kind: 'shoe', name: 'Indoor court shoes Rally', subtitle: 'Non-marking soles for the sports hall', price: 299.99, features: ['Gum rubber outsole', 'Lateral support', 'Padded collar'] },
  { kind: 'shoe', name: 'Hiking boots Cairn Mid', subtitle: 'Waterproof and ready for the hills', price: 599.99, features: ['Waterproof membrane', 'Ankle support', 'Vibration-damping sole'] },
  { kind: 'racket', name: 'Tennis racket Ace 100', subtitle: 'Forgiving head for all-court players', price: 529.99, features: ['100 sq in head', '300 g unstrung', 'Graphite frame'] },
  { kind: 'racket', name: 'Badminton racket Feather 80', subtitle: 'Fast swing, light frame', price: 159.99, features: ['80 g', 'Isometric head', 'Cover included'] },
  { kind: 'racket', name: 'Padel racket Vibe', subtitle: 'Soft core for control at the net', price: 649.99, features: ['EVA soft core', 'Carbon face', 'Round shape'] },
  { kind: 'bottle', name: 'Insulated bottle 750 ml', subtitle: 'Cold for 24 hours, hot for 12', price: 99.99, features: ['Double steel wall', 'Leak-proof lid', 'Fits bike cages'] },
  { kind: 'bottle', name: 'Squeeze bottle 600 ml', subtitle: 'One-hand drinking on the move', price: 29.99, features: ['BPA-free', 'Self-closing valve', 'Dishwasher safe'] },
  { kind: 'bottle', name: 'Soft flask 500 ml', subtitle: 'Rolls up when it is empty', price: 49.99, features: ['Fits running vests', 'Bite valve', 'Weighs 25 g'] },
  { kind: 'backpack', name: 'Hiking backpack 30 L', subtitle: 'Ventilated back for long days', price: 329.99, features: ['Mesh back panel', 'Rain cover', 'Hip-belt pockets'] },
  { kind: 'backpack', name: 'City backpack 20 L', subtitle: 'Laptop sleeve and tidy pockets', price: 179.99, features: ['15-inch laptop sleeve', 'Water-repellent fabric', 'Hidden back pocket'] },
  { kind: 'backpack', name: 'Running vest 5 L', subtitle: 'Bounce-free on the trail', price: 249.99, features: ['Two flask pockets', 'Whistle', 'Adjustable chest straps'] },
  { kind: 'bike', name: 'Mountain bike Ridge 29', subtitle: 'Hardtail for forest trails', price: 2899.0, features: ['29-inch wheels', 'Hydraulic disc brakes', '1×12 drivetrain'] },
  { kind: 'bike', name: 'City bike Urbo 28', subtitle: 'Upright and comfortable', price: 1599.0, features: ['Hub gears', 'Dynamo lights', 'Rear rack'] },
  { kind: 'bike', name: 'Kids bike Sprout 20', subtitle: 'First gears, light frame', price: 899.0, features: ['20-inch wheels', '6 gears', 'Short-reach brakes'] },
  { kind: 'bike', name: 'Gravel bike Dust', subtitle: 'Asphalt, gravel and everything between', price: 3999.0, features: ['Wide tyre clearance', 'Flared bars', 'Mounts for bags'] },
  { kind: 'tent', name: 'Two-person tent Dome 2', subtitle: 'Pitched in five minutes', price: 499.99, features: ['3000 mm waterhead', 'Two entrances', '2.6 kg'] },
  { kind: 'tent', name: 'Family tent Cabin 4', subtitle: 'Room to stand and a dark bedroom', price: 1299.99, features: ['Four sleeping places', 'Blackout bedroom', 'Large porch'] },
  { kind: 'tent', name: 'Ultralight tent Solo 1', subtitle: 'For fast trips and long trails', price: 899.99, features: ['1.1 kg', 'Pitches with trekking poles', 'Silicone-coated fly'] },
  { kind: 'dumbbell', name: 'Adjustable dumbbells 2 × 10 kg', subtitle: 'A home gym in one box', price: 259.99, features: ['Cast-iron plates', 'Knurled handles', 'Spin-lock collars'] },
  { kind: 'dumbbell', name: 'Hex dumbbell 5 kg', subtitle: 'Stays put on the floor', price: 69.99, features: ['Rubber coat', 'Hexagonal heads', 'Chromed handle'] },
  { kind: 'skis', name: 'All-mountain skis Carve 160', subtitle: 'Easy turns on groomed slopes', price: 1499.0, features: ['Rocker tip', 'Wood core', 'Bindings included'] },
  { kind: 'skis', name: 'Cross-country skis Glide', subtitle: 'Classic style with a fish-scale base', price: 899.0, features: ['Waxless base', 'Light core', 'Bindings included'] },
  { kind: 'jersey', name: 'Football jersey Home', subtitle: 'Quick-drying match shirt', price: 149.99, features: ['Recycled polyester', 'Mesh side panels', 'Slim fit'] },
  { kind: 'jersey', name: 'Cycling jersey Climb', subtitle: 'Three back pockets and a full zip', price: 219.99, features: ['Full-length zip', 'Silicone waist gripper', 'UPF 30'] },
  { kind: 'jersey', name: 'Running T-shirt Breeze', subtitle: 'Feather-light for hot days', price: 59.99, features: ['Flat seams', 'Reflective logo', 'Odour control'] },
  { kind: 'helmet', name: 'Cycling helmet Air', subtitle: 'Twenty vents and a rear light', price: 239.99, features: ['In-mould shell', 'Rear LED light', 'Dial fit system'] },
  { kind: 'helmet', name: 'Ski helmet Frost', subtitle: 'Warm, light and goggle-friendly', price: 349.99, features: ['Adjustable vents', 'Removable ear pads', 'Goggle clip'] },
  { kind: 'cap', name: 'Running cap Shade', subtitle: 'Keeps the sun out of your eyes', price: 49.99, features: ['Perforated panels', 'Sweatband', 'Packs flat'] },
  { kind: 'cap', name: 'Winter beanie Knit', subtitle: 'Soft merino blend', price: 69.99, features: ['Merino blend', 'Fleece lining', 'One size'] },
];

/** Banner texts in the language of each service country. */
const bannerTexts: {
  kind: ProductKind;
  path: string | null;
  /**
   * The pair is title, then subtitle. Swapping them would still type-check and only show in the
   * drawn banner.
   */
  texts: Record<Country, [string, string]>;
}[] = [
  {
    kind: 'shoe',
    path: '/club-week',
    texts: {
      pl: ['Tydzień klubowy', 'Członkowie oszczędzają 20% na bieganiu'],
      cz: ['Klubový týden', 'Členové ušetří 20 % na běhání'],
      ro: ['Săptămâna clubului', 'Membrii economisesc 20% la alergare'],
    },
  },
  {
    kind: 'bike',
    path: '/new-season',
    texts: {
      pl: ['Nowy sezon', 'Rowery i kaski już są'],
      cz: ['Nová sezóna', 'Kola a přilby jsou tady'],
      ro: ['Sezon nou', 'Au sosit bicicletele și căștile'],
    },
  },
  {
    kind: 'tent',
    path: '/camping',
    texts: {
      pl: ['Na szlak', 'Namioty i plecaki na lato'],
      cz: ['Do přírody', 'Stany a batohy na léto'],
      ro: ['În natură', 'Corturi și rucsacuri pentru vară'],
    },
  },
  {
    kind: 'skis',
    path: null,
    texts: {
      pl: ['Zima tuż-tuż', 'Narty, kaski i ciepłe warstwy'],
      cz: ['Zima se blíží', 'Lyže, přilby a teplé vrstvy'],
      ro: ['Vine iarna', 'Schiuri, căști și straturi calde'],
    },
  },
];

/**
 * Read with the same index as palettes, so the order here has to follow the order there, or a
 * product's name would tell another colour than its picture. An index beyond this list falls back
 * to 'blue'.
 */
const colours = ['blue', 'green', 'red', 'violet', 'orange', 'teal'];

/**
 * Many fields may be null, and buildCatalog does leave them out for some products, so a reader has
 * to cope with each gap. The promotional and loyalty prices are set on every product.
 */
export interface SeedProduct {
  id: number;
  name: string;
  subtitle: string | null;
  description: string | null;
  regularPrice: number | null;
  promotionalPrice: number;
  loyaltyPrice: number;
  manufacturerId: number | null;
  thumbnail: string | null;
  images: string[] | null;
  slug: string;
}

/**
 * One record serves all countries: the texts are drawn into the pictures, so the record itself has
 * none.
 */
export interface SeedBanner {
  id: number;
  /** Name of the banner's pictures, one per service country: `<picture>-<country>.svg`. */
  picture: string;
  /** Path in the brand's online shop, or null for a banner without a link. */
  path: string | null;
}

/**
 * Rounds a price to two decimals: 139.99 × 0.85 is 118.9915 and becomes 118.99.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Builds the catalogue's records and registers their pictures. The result is the same on every
 * start, so a database seeded earlier still finds its pictures.
 */
export function buildCatalog(library: PictureLibrary): {
  products: SeedProduct[];
  banners: SeedBanner[];
} {
  // File numbers start at 1 to match manufacturerId: logo-1.svg belongs to the first name in the
  // list, logo-12.svg to the last.
  manufacturers.forEach((name, index) => {
    library.add(`logo-${index + 1}.svg`, logoSvg(name, paletteAt(index)));
  });

  const products: SeedProduct[] = [];
  // The 34 base products are used twice, which gives 68 records; the second round starts at id 35
  // with other colours and lower prices.
  for (let round = 0; round < 2; round++) {
    for (const [index, base] of baseProducts.entries()) {
      // Counts from the records made so far, so ids run from 1 without gaps as long as each pass
      // pushes exactly one product.
      const id = products.length + 1;
      // The second round moves three palettes on, so a repeated product looks different. With six
      // palettes, the first product goes from index 0 (blue) to index 3 (violet).
      const paletteIndex = (index + round * 3) % palettes.length;
      const colour = colours[paletteIndex] ?? 'blue';
      const palette = paletteAt(paletteIndex);
      // Gives 0, 1, 3 or 4 pictures, and the test for 7 comes first: id 7 has none, 9 has one, 10
      // has three, 8 has four, and 21 has none although it also divides by 3.
      const pictureCount = id % 7 === 0 ? 0 : id % 3 === 0 ? 1 : 2 + (id % 3);
      // The drawing counts views from 0 and the file name from 1, so product 10 gets
      // product-10-1.svg to product-10-3.svg. What library.add returns is what the record keeps.
      const pictures = Array.from({ length: pictureCount }, (_, view) =>
        library.add(`product-${id}-${view + 1}.svg`, productSvg(base.kind, palette, view)),
      );
      // Independent of the picture count: product 7 has a thumbnail but no pictures, product 11
      // has four pictures but no thumbnail.
      const thumbnail =
        id % 11 === 0
          ? null
          : library.add(`product-${id}-thumb.svg`, productSvg(base.kind, palette, 0));
      // The second round costs a tenth less: 139.99 becomes 125.99.
      const price = round === 0 ? base.price : round2(base.price * 0.9);
      // Each optional field goes missing at its own interval, so the gaps fall in varying
      // combinations. The two lower prices come from price even when regularPrice is null: product
      // 4 at 449.99 has no regular price but still costs 382.49, or 337.49 for members. The
      // manufacturer number stays within 1 to 12, as id 1 gives 2 and id 12 gives 1, while id 36
      // gives null because the test for 9 comes first.
      products.push({
        id,
        name: `${base.name} – ${colour}`,
        subtitle: id % 13 === 0 ? null : base.subtitle,
        description: id % 17 === 0 ? null : describe(base, colour),
        regularPrice: id % 4 === 0 ? null : price,
        promotionalPrice: round2(price * 0.85),
        loyaltyPrice: round2(price * 0.75),
        manufacturerId: id % 9 === 0 ? null : (id % manufacturers.length) + 1,
        thumbnail,
        // Zero pictures come both as an empty list and as no list at all.
        images: pictureCount === 0 && id % 2 === 0 ? null : pictures,
        slug: slugOf(`${base.name}-${colour}-${id}`),
      });
    }
  }

  const banners: SeedBanner[] = bannerTexts.map((banner, index) => {
    // Only this stem goes into the record; a reader adds the country and ".svg" to get a file,
    // such as banner-1-pl.svg.
    const picture = `banner-${index + 1}`;
    // Each listed country needs its own file, or the name built from the stem would lead nowhere
    // there. The palette depends on the banner alone, so its versions differ only in text.
    for (const country of countries) {
      const [title, subtitle] = banner.texts[country];
      library.add(
        `${picture}-${country}.svg`,
        bannerSvg(title, subtitle, banner.kind, paletteAt(index + 2)),
      );
    }
    return { id: index + 1, picture, path: banner.path };
  });

  return { products, banners };
}

/**
 * Used only when palettes is empty, since otherwise the remainder in paletteAt is a valid
 * position.
 */
const defaultPalette: Palette = {
  background: '#ffffff',
  main: '#1f6fd1',
  accent: '#ffb400',
  dark: '#12325c',
};

/**
 * Wraps around, so a list longer than the palettes reuses them from the start. The index must not
 * be negative: its remainder would be negative too and miss the array.
 */
function paletteAt(index: number): Palette {
  return palettes[index % palettes.length] ?? defaultPalette;
}

/**
 * Each run of other characters becomes one hyphen, so "Adjustable dumbbells 2 × 10 kg-teal-24"
 * gives "adjustable-dumbbells-2-10-kg-teal-24". After that step an end can hold one hyphen at
 * most, which is why the last replace removes just one. The id in the text keeps slugs of equal
 * names apart.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Builds the description as an HTML fragment. The base texts go in unescaped, so a "<" or "&"
 * added to a name, subtitle or feature would be read as markup.
 */
function describe(base: BaseProduct, colour: string): string {
  const items = base.features.map((feature) => `<li>${feature}</li>`).join('');
  return [
    `<h2>${base.subtitle}</h2>`,
    `<p>The <strong>${base.name}</strong> in ${colour} is part of this month's club offer. ` +
      'Members pay the club price at the till and in the online shop.</p>',
    `<h3>What you get</h3><ul>${items}</ul>`,
    '<h3>Care</h3><ol><li>Rinse with clean water after use.</li><li>Dry away from direct heat.</li>' +
      '<li>Store in a dry place.</li></ol>',
    '<p>Not sure about the size? See our <a href="https://sklep.club.test/poradnik">buying guide</a> ' +
      'or ask in any club shop.</p>',
  ].join('');
}
