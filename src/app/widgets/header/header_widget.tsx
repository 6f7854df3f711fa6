import type { ComponentChildren } from 'preact';
import { Pictures } from '../../../theming/pictures';
import { scaleHorizontal, scaleVertical } from '../../utils/size_config';
import { AssetImage } from '../common/asset_image';
import styles from './header_widget.module.css';
import { TriangleBand } from './triangle_painter';

export interface HeaderWidgetProps {
  /** Shown inside the painted band. */
  content: ComponentChildren;
  /** Shown under the logo. */
  widgets?: ComponentChildren;
}

/** The large TAVERO header with data: logo, extra pieces, the header picture and the band. */
export function HeaderWidget({ content, widgets }: HeaderWidgetProps) {
  return (
    <div class={styles.header} style={{ height: `${scaleVertical(600)}px` }}>
      <div class={styles.column}>
        <AssetImage
          src={Pictures.logo}
          alt="TAVERO"
          height={scaleVertical(150)}
          width={scaleHorizontal(150)}
        />
        {widgets}
        <AssetImage src={Pictures.header} alt="" width="100%" fit="cover" class={styles.picture} />
      </div>
      <div class={styles.bandSlot}>
        <TriangleBand height={scaleVertical(250)} color="var(--color-background)">
          {content}
        </TriangleBand>
      </div>
    </div>
  );
}
