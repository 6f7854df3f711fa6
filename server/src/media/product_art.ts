// Brand-neutral product art drawn from plain shapes: no photographs, no real trademarks.

export const productKinds = [
  'ball',
  'shoe',
  'racket',
  'bottle',
  'backpack',
  'bike',
  'tent',
  'dumbbell',
  'skis',
  'jersey',
  'helmet',
  'cap',
] as const;

/**
 * Derived from the array, so a name added there also becomes a required key of `shapes`.
 */
export type ProductKind = (typeof productKinds)[number];

/**
 * The values go unescaped into fill and stroke attributes, so each must be a plain SVG colour.
 */
export interface Palette {
  /**
   * Fills the frame of a product picture; on a banner it is the large circle behind the product.
   */
  background: string;
  main: string;
  accent: string;
  dark: string;
}

/**
 * White lettering is drawn on `main` in logos and banners, and products in `main` stand on
 * `background`, so a new entry needs a fairly strong `main` and a pale `background`.
 */
export const palettes: Palette[] = [
  { background: '#eef4fb', main: '#1f6fd1', accent: '#ffb400', dark: '#12325c' },
  { background: '#f3f7ee', main: '#3f9b3a', accent: '#f0f0f0', dark: '#1f4a1c' },
  { background: '#fdf0ec', main: '#e2553b', accent: '#2b2b2b', dark: '#7a2414' },
  { background: '#f4f1fb', main: '#6b4fc8', accent: '#4fd1c5', dark: '#2f2260' },
  { background: '#fff8e6', main: '#f29f05', accent: '#1b1b1b', dark: '#7a4f00' },
  { background: '#eefafa', main: '#119c9c', accent: '#ff6f61', dark: '#0b4d4d' },
];

/**
 * Each drawing is a fragment for an 800 by 800 field centred on (400, 400). productSvg turns and
 * scales it about that point and bannerSvg halves it, so a new shape must keep to the same field.
 * SVG paints in order: later elements cover earlier ones.
 */
const shapes: Record<ProductKind, (p: Palette) => string> = {
  // The five seams start at the corners of the pentagon; move a corner in both places.
  ball: (p) => `
    <circle cx="400" cy="400" r="230" fill="#ffffff" stroke="${p.dark}" stroke-width="14"/>
    <polygon points="400,300 470,350 445,430 355,430 330,350" fill="${p.main}"/>
    <path d="M400 300 L400 175 M470 350 L590 310 M445 430 L520 540 M355 430 L280 540 M330 350 L210 310"
      stroke="${p.dark}" stroke-width="10" fill="none"/>`,
  shoe: (p) => `
    <path d="M150 520 L170 360 Q260 380 330 330 L420 300 Q470 420 640 450 Q680 470 660 520 Z"
      fill="${p.main}" stroke="${p.dark}" stroke-width="10"/>
    <rect x="140" y="515" width="540" height="45" rx="20" fill="${p.accent}" stroke="${p.dark}" stroke-width="10"/>
    <path d="M350 350 L380 400 M380 335 L410 385 M410 322 L440 372" stroke="#ffffff" stroke-width="10"/>`,
  // The shaft starts at y 485, just inside the lower end of the head (300 + 190 = 490), so the two
  // join without a gap.
  racket: (p) => `
    <ellipse cx="400" cy="300" rx="150" ry="190" fill="none" stroke="${p.main}" stroke-width="28"/>
    <path d="M300 200 H500 M270 260 H530 M265 320 H535 M280 380 H520 M330 140 V460 M400 115 V485 M470 140 V460"
      stroke="${p.dark}" stroke-width="5" opacity="0.6"/>
    <rect x="382" y="485" width="36" height="200" rx="12" fill="${p.dark}"/>
    <rect x="376" y="600" width="48" height="95" rx="14" fill="${p.accent}"/>`,
  bottle: (p) => `
    <rect x="340" y="150" width="120" height="60" rx="14" fill="${p.dark}"/>
    <path d="M320 230 Q400 200 480 230 L500 640 Q400 680 300 640 Z" fill="${p.main}" stroke="${p.dark}" stroke-width="10"/>
    <rect x="315" y="380" width="170" height="110" fill="${p.accent}" opacity="0.85"/>`,
  backpack: (p) => `
    <rect x="250" y="220" width="300" height="420" rx="80" fill="${p.main}" stroke="${p.dark}" stroke-width="12"/>
    <path d="M330 220 Q400 140 470 220" stroke="${p.dark}" stroke-width="18" fill="none"/>
    <rect x="300" y="430" width="200" height="140" rx="30" fill="${p.accent}" stroke="${p.dark}" stroke-width="8"/>
    <path d="M300 470 H500" stroke="${p.dark}" stroke-width="8"/>`,
  // The wheel centres (240, 500) and (560, 500) are also points of the frame path, so they have to
  // move together.
  bike: (p) => `
    <circle cx="240" cy="500" r="130" fill="none" stroke="${p.dark}" stroke-width="18"/>
    <circle cx="560" cy="500" r="130" fill="none" stroke="${p.dark}" stroke-width="18"/>
    <path d="M240 500 L340 320 L520 320 L560 500 M340 320 L420 500 L520 320 M420 500 L240 500"
      stroke="${p.main}" stroke-width="20" fill="none" stroke-linejoin="round"/>
    <path d="M310 290 H380 M500 280 L540 250 L580 260" stroke="${p.accent}" stroke-width="18" stroke-linecap="round"/>`,
  tent: (p) => `
    <path d="M120 620 L400 200 L680 620 Z" fill="${p.main}" stroke="${p.dark}" stroke-width="12" stroke-linejoin="round"/>
    <path d="M400 200 L330 620 H470 Z" fill="${p.accent}"/>
    <path d="M90 625 H710" stroke="${p.dark}" stroke-width="12" stroke-linecap="round"/>`,
  // The right-hand weights mirror the left ones about x 400: 170 to 240 becomes 560 to 630.
  dumbbell: (p) => `
    <rect x="260" y="380" width="280" height="40" rx="12" fill="${p.dark}"/>
    <rect x="170" y="290" width="70" height="220" rx="16" fill="${p.main}"/>
    <rect x="230" y="320" width="50" height="160" rx="12" fill="${p.main}" opacity="0.8"/>
    <rect x="560" y="290" width="70" height="220" rx="16" fill="${p.main}"/>
    <rect x="520" y="320" width="50" height="160" rx="12" fill="${p.main}" opacity="0.8"/>`,
  // Each binding turns about the same point as its ski, which keeps it in place on the ski when
  // the angle is changed in both.
  skis: (p) => `
    <rect x="300" y="120" width="60" height="560" rx="30" fill="${p.main}" transform="rotate(-12 330 400)"/>
    <rect x="440" y="120" width="60" height="560" rx="30" fill="${p.main}" transform="rotate(12 470 400)"/>
    <rect x="300" y="380" width="70" height="60" rx="10" fill="${p.dark}" transform="rotate(-12 330 400)"/>
    <rect x="430" y="380" width="70" height="60" rx="10" fill="${p.dark}" transform="rotate(12 470 400)"/>`,
  jersey: (p) => `
    <path d="M300 180 L220 220 L130 340 L220 400 L260 350 L260 640 L540 640 L540 350 L580 400 L670 340 L580 220 L500 180 Q400 260 300 180 Z"
      fill="${p.main}" stroke="${p.dark}" stroke-width="12" stroke-linejoin="round"/>
    <text x="400" y="500" font-family="sans-serif" font-size="150" font-weight="bold" text-anchor="middle" fill="${p.accent}">10</text>`,
  helmet: (p) => `
    <path d="M170 500 Q170 220 420 210 Q640 220 650 470 L600 500 Z" fill="${p.main}" stroke="${p.dark}" stroke-width="12"/>
    <path d="M260 300 Q400 240 560 300 M240 380 Q400 320 600 380" stroke="${p.accent}" stroke-width="18" fill="none"/>
    <path d="M200 500 Q300 560 420 540" stroke="${p.dark}" stroke-width="12" fill="none"/>`,
  cap: (p) => `
    <path d="M210 470 Q210 250 400 250 Q590 250 590 470 Z" fill="${p.main}" stroke="${p.dark}" stroke-width="12"/>
    <path d="M210 470 Q400 430 700 500 Q700 540 640 545 Q420 500 210 520 Z" fill="${p.dark}"/>
    <circle cx="400" cy="250" r="18" fill="${p.accent}"/>`,
};

/** One product picture; the view angle varies with `view` so a gallery has several pictures. */
export function productSvg(kind: ProductKind, palette: Palette, view: number): string {
  // Angle and scale are read at the same index, so view 2 is turned by 10 degrees at 0.9 of the
  // size. The poses repeat after four views; `view` is expected to be a whole number from 0.
  const angle = [0, -10, 10, -20][view % 4];
  const scale = [1, 0.9, 0.9, 0.8][view % 4];
  // The pale circle shifts 60 left and 30 down per view and does not wrap: view 0 has it at (640,
  // 150), view 4 at (400, 270), so those two differ although the pose is the same. Transforms
  // apply from right to left: the centre moves to the origin, the shape is scaled, moved back,
  // then turned about (400, 400).
  return svg(
    800,
    800,
    `<rect width="800" height="800" fill="${palette.background}"/>
    <circle cx="${640 - view * 60}" cy="${150 + view * 30}" r="90" fill="${palette.accent}" opacity="0.25"/>
    <g transform="rotate(${angle} 400 400) translate(400 400) scale(${scale}) translate(-400 -400)">${shapes[kind](palette)}</g>`,
  );
}

export function logoSvg(name: string, palette: Palette): string {
  const initial = name.slice(0, 1);
  // The name is cut before it is escaped. "Fish & Chips" becomes "Fish & Ch" and then "Fish &amp;
  // Ch"; escaping first would cut inside the entity and leave "Fish &amp", which is not valid XML.
  return svg(
    240,
    120,
    `<rect width="240" height="120" rx="18" fill="#ffffff"/>
    <circle cx="58" cy="60" r="38" fill="${palette.main}"/>
    <text x="58" y="74" font-family="sans-serif" font-size="40" font-weight="bold" text-anchor="middle" fill="#ffffff">${xml(initial)}</text>
    <text x="108" y="70" font-family="sans-serif" font-size="26" font-weight="bold" fill="${palette.dark}">${xml(name.slice(0, 9))}</text>`,
  );
}

/**
 * Both texts are drawn on one line at a fixed size, neither wrapped nor shortened, so long ones
 * run under the product, which is painted last. At half size the product's field covers x 820 to
 * 1220 and y 40 to 440, centring it at (1020, 240).
 */
export function bannerSvg(
  title: string,
  subtitle: string,
  kind: ProductKind,
  palette: Palette,
): string {
  // Stretched to the slide as a photograph would be: a picture kept at its own shape would
  // leave bands beside or above it in which the circle drawn past the frame shows.
  return svg(
    1200,
    480,
    `<rect width="1200" height="480" fill="${palette.main}"/>
    <circle cx="1060" cy="240" r="270" fill="${palette.background}" opacity="0.9"/>
    <path d="M0 400 Q300 330 600 420 T1200 380 V480 H0 Z" fill="${palette.dark}" opacity="0.5"/>
    <text x="70" y="200" font-family="sans-serif" font-size="84" font-weight="bold" fill="#ffffff">${xml(title)}</text>
    <text x="72" y="265" font-family="sans-serif" font-size="34" fill="#ffffff">${xml(subtitle)}</text>
    <g transform="translate(820 40) scale(0.5)">${shapes[kind](palette)}</g>`,
    'none',
  );
}

/**
 * For text between tags; quotes stay as they are, so the result does not suit an attribute value.
 * The ampersand goes first, or the "&lt;" made from "<" would turn into "&amp;lt;".
 */
function xml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * `body` is inserted as markup, so callers escape any text in it first. The viewBox repeats width
 * and height, which makes one drawing unit one pixel at natural size; `aspect` decides whether
 * another size keeps the proportions (the default) or stretches the picture ("none").
 */
function svg(width: number, height: number, body: string, aspect = 'xMidYMid meet'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="${aspect}">${body}</svg>\n`;
}
