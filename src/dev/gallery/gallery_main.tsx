import { render } from 'preact';
import { getBrandForString } from '../../theming/brand';
import { Gallery } from './gallery';

// A developers' page: the build's brand theme, its text roles, buttons, colours and pictures.
const root = document.getElementById('gallery');
if (root) render(<Gallery brand={getBrandForString(import.meta.env.CLUB_BRAND ?? '')} />, root);
