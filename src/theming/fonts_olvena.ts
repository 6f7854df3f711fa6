// OLVENA's texts are in Montserrat, standing in for Praktika (see fonts.ts, brand_fonts.ts).
import './fonts_montserrat.css';
