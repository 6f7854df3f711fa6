// TAVERO's build: its own header look only.
import type {
  BrandedHeader as SharedBrandedHeader,
  BrandedHeaderWithData as SharedBrandedHeaderWithData,
} from './branded_header';
import { TaveroHeader, TaveroHeaderWithData } from './tavero_header';

export type { BrandedHeaderProps, BrandedHeaderWithDataProps } from './branded_header_props';

export const BrandedHeader: typeof SharedBrandedHeader = TaveroHeader;
export const BrandedHeaderWithData: typeof SharedBrandedHeaderWithData = TaveroHeaderWithData;
