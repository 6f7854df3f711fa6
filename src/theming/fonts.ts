// The bundled fonts of both brands, Latin subsets only (the app's four languages need no
// other script), each face limited to its subset's characters: a browser downloads a face only
// when some text on the page uses one of them.
import './fonts.css';
