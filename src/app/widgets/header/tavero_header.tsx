import { tr } from '../../../localizations/tr';
import { Pictures } from '../../../theming/pictures';
import { scaleHorizontalCss, scaleVerticalCss } from '../../utils/size_config';
import { AssetImage } from '../common/asset_image';
import { AutoShrinkText } from '../common/auto_shrink_text';
import type { BrandedHeaderProps, BrandedHeaderWithDataProps } from './branded_header_props';
import { HeaderWidget } from './header_widget';
import styles from './tavero_header.module.css';
import { TriangleBand } from './triangle_painter';

/** TAVERO's large header: the header picture and logo over the slanted band with the title. */
export function TaveroHeader({ title, titleAlign, showClubLine }: BrandedHeaderProps) {
  return (
    <header class={styles.tavero}>
      <div class={styles.picture}>
        <AssetImage src={Pictures.header} alt="" width="100%" height="100%" fit="cover" />
        <AssetImage
          src={Pictures.logo}
          alt="TAVERO"
          class={styles.logo}
          height={scaleVerticalCss(150)}
          width={scaleHorizontalCss(200)}
        />
      </div>
      <div class={styles.band}>
        <TriangleBand height={200} color="var(--color-background)">
          <div class={styles.bandColumn}>
            {showClubLine === true && (
              <p class={`${styles.clubLine} text-body-large`}>
                {tr('club')}
                <strong>{tr('taveroSport')}</strong>
              </p>
            )}
            <AutoShrinkText
              as="h1"
              class="text-display-large"
              style={{ textAlign: titleAlign ?? 'start' }}
            >
              {title}
            </AutoShrinkText>
          </div>
        </TriangleBand>
      </div>
    </header>
  );
}

/** TAVERO's header with data. */
export function TaveroHeaderWithData({ widgets, content }: BrandedHeaderWithDataProps) {
  return <HeaderWidget content={content} widgets={widgets} />;
}
