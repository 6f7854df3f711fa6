/**
 * The brands' font families as CSS font-family lists. Oswald is bundled. Praktika's files do
 * not come with the app yet: Montserrat, a bundled geometric sans of the same build, stands
 * in until they do (a Praktika installed on the device is used first).
 */
export const BrandFonts = {
  oswald: '"Oswald", "Oswald Fallback", "Arial Narrow", sans-serif',
  praktika: '"Praktika", "Montserrat", "Montserrat Fallback", "Helvetica Neue", Arial, sans-serif',
} as const;
