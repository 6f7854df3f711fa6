// TAVERO writes every text in Oswald (see fonts.ts).
import './fonts_oswald.css';
