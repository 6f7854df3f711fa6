import type { ComponentChildren } from 'preact';

export interface BrandedHeaderProps {
  title: string;
  titleAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  showClubLine?: boolean;
}

export interface BrandedHeaderWithDataProps {
  /** Pieces under the TAVERO logo. */
  widgets?: ComponentChildren;
  /** The column inside the TAVERO band. */
  content: ComponentChildren;
  /** The OLVENA header's title. */
  title: string;
}
