// The bundled fonts of both brands, Latin subsets only (the app's four languages need no
// other script), each face limited to its subset's characters: a browser downloads a face only
// when some text on the page uses one of them. A brand's build takes fonts_tavero.ts or
// fonts_olvena.ts instead (scripts/brand_modules_plugin.ts), with only its own font's rules.
import './fonts_oswald.css';
import './fonts_montserrat.css';
