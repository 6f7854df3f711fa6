import { Pictures } from '../../../theming/pictures';
import { scaleHorizontalCss, scaleVerticalCss } from '../../utils/size_config';
import { AssetImage } from '../common/asset_image';
import { AutoShrinkText } from '../common/auto_shrink_text';
import type { BrandedHeaderProps, BrandedHeaderWithDataProps } from './branded_header_props';
import styles from './olvena_header.module.css';

/** OLVENA's large header: the logo strip, the header picture and the title under it. */
export function OlvenaHeader({ title }: BrandedHeaderProps) {
  return (
    <header class={styles.header}>
      <div class={styles.strip} style={{ height: scaleVerticalCss(63) }}>
        <AssetImage
          src={Pictures.logoOlvena}
          alt="OLVENA"
          width={scaleHorizontalCss(200)}
          height="80%"
        />
      </div>
      <AssetImage
        src={Pictures.olvenaHeader}
        alt=""
        class={styles.picture}
        width="100%"
        fit="cover"
        // The picture's own proportions hold its room while it loads, so nothing below moves.
        style={{ aspectRatio: '820 / 440' }}
      />
      <AutoShrinkText as="h1" class={`text-display-large ${styles.title}`}>
        {title}
      </AutoShrinkText>
    </header>
  );
}

/** OLVENA's header with data: the large header with its title (it has no club line). */
export function OlvenaHeaderWithData({ title }: BrandedHeaderWithDataProps) {
  return <OlvenaHeader title={title} />;
}
