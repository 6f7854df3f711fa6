import type { ComponentChildren } from 'preact';
import { tr } from '../../../localizations/tr';
import { brandedWidget } from '../../../theming/branded_widget';
import { Pictures } from '../../../theming/pictures';
import { scaleHorizontalCss, scaleVerticalCss } from '../../utils/size_config';
import { AssetImage } from '../common/asset_image';
import { AutoShrinkText } from '../common/auto_shrink_text';
import styles from './branded_header.module.css';
import { HeaderWidget } from './header_widget';
import { TriangleBand } from './triangle_painter';

export interface BrandedHeaderProps {
  title: string;
  titleAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  showClubLine?: boolean;
}

function TaveroHeader({ title, titleAlign, showClubLine }: BrandedHeaderProps) {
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

function OlvenaHeader({ title }: BrandedHeaderProps) {
  return (
    <header class={styles.olvena}>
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
        class={styles.olvenaPicture}
        width="100%"
        fit="cover"
        // The picture's own proportions hold its room while it loads, so nothing below moves.
        style={{ aspectRatio: '820 / 440' }}
      />
      <AutoShrinkText as="h1" class={`text-display-large ${styles.olvenaTitle}`}>
        {title}
      </AutoShrinkText>
    </header>
  );
}

/** The large brand header of the sign-in, registration, password reset and country screens. */
export const BrandedHeader = brandedWidget<BrandedHeaderProps>('BrandedHeader', {
  buildTaveroWidget: TaveroHeader,
  buildOlvenaWidget: OlvenaHeader,
});

export interface BrandedHeaderWithDataProps {
  /** Pieces under the TAVERO logo. */
  widgets?: ComponentChildren;
  /** The column inside the TAVERO band. */
  content: ComponentChildren;
  /** The OLVENA header's title. */
  title: string;
}

/** TAVERO: the header with data; OLVENA: the branded header with the club line. */
export const BrandedHeaderWithData = brandedWidget<BrandedHeaderWithDataProps>(
  'BrandedHeaderWithData',
  {
    buildTaveroWidget: ({ widgets, content }) => (
      <HeaderWidget content={content} widgets={widgets} />
    ),
    buildOlvenaWidget: ({ title }) => <BrandedHeader title={title} showClubLine={true} />,
  },
);
