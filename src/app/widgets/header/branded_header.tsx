// The large brand headers of both brands. A brand's build takes branded_header_tavero.tsx or
// branded_header_olvena.tsx instead (scripts/brand_modules_plugin.ts), with only its own look.
import { brandedWidget } from '../../../theming/branded_widget';
import type { BrandedHeaderProps, BrandedHeaderWithDataProps } from './branded_header_props';
import { OlvenaHeader, OlvenaHeaderWithData } from './olvena_header';
import { TaveroHeader, TaveroHeaderWithData } from './tavero_header';

export type { BrandedHeaderProps, BrandedHeaderWithDataProps } from './branded_header_props';

/** The large brand header of the sign-in, registration, password reset and country screens. */
export const BrandedHeader = brandedWidget<BrandedHeaderProps>('BrandedHeader', {
  buildTaveroWidget: TaveroHeader,
  buildOlvenaWidget: OlvenaHeader,
});

/** TAVERO: the header with data; OLVENA: the branded header with the club line. */
export const BrandedHeaderWithData = brandedWidget<BrandedHeaderWithDataProps>(
  'BrandedHeaderWithData',
  {
    buildTaveroWidget: TaveroHeaderWithData,
    buildOlvenaWidget: OlvenaHeaderWithData,
  },
);
