// OLVENA's build: its own header look only.
import type {
  BrandedHeader as SharedBrandedHeader,
  BrandedHeaderWithData as SharedBrandedHeaderWithData,
} from './branded_header';
import { OlvenaHeader, OlvenaHeaderWithData } from './olvena_header';

export type { BrandedHeaderProps, BrandedHeaderWithDataProps } from './branded_header_props';

export const BrandedHeader: typeof SharedBrandedHeader = OlvenaHeader;
export const BrandedHeaderWithData: typeof SharedBrandedHeaderWithData = OlvenaHeaderWithData;
