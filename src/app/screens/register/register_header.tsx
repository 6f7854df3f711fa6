/*
 * Draws the common head of the form steps, with the logo picked by brand and the counter, title
 * and subtitle taken from props. Logo sizes are scaled through size_config, whose
 * SizeConfig.init() RegisterScreen calls before its pages render.
 */
import { brandedWidget } from '../../../theming/branded_widget';
import { Pictures } from '../../../theming/pictures';
import { scaleHorizontal, scaleVertical } from '../../utils/size_config';
import { AssetImage } from '../../widgets/common/asset_image';
import styles from './register_screens.module.css';

export interface RegisterHeaderProps {
  /** 1 to 3. */
  step: number;
  title: string;
  subtitle: string;
}

function OlvenaLogo() {
  return (
    <div class={styles.olvenaStrip} style={{ height: `${scaleVertical(63)}px` }}>
      <AssetImage src={Pictures.logoOlvena} alt="OLVENA" width={scaleHorizontal(200)} />
    </div>
  );
}

function TaveroLogo() {
  return (
    <div class={styles.taveroLogo}>
      <AssetImage
        src={Pictures.logo}
        alt="TAVERO"
        width={scaleHorizontal(150)}
        height={scaleVertical(150)}
      />
    </div>
  );
}

/**
 * Created once at module level so that the component keeps its identity; made inside
 * RegisterHeader, it would be a new type on each render and the logo would be mounted afresh.
 */
const LogoWidgets = brandedWidget<object>('RegisterHeaderLogo', {
  buildTaveroWidget: TaveroLogo,
  buildOlvenaWidget: OlvenaLogo,
});

/** The head of registration steps 1 to 3: brand logo, "n/4", title and subtitle. */
export function RegisterHeader({ step, title, subtitle }: RegisterHeaderProps) {
  return (
    <header class={styles.registerHeader}>
      <LogoWidgets />
      <p class={`${styles.counter} text-body-small`}>{`${step}/4`}</p>
      <h1 class={`${styles.headerTitle} text-display-medium`}>{title}</h1>
      <p class={`${styles.centred} text-body-small`}>{subtitle}</p>
    </header>
  );
}
