/*
 * Lays out an app bar above a body that the caller passes in. The bar has three slots: the back
 * button, the logo and the menu button, with an empty span holding the last place when the menu is
 * off. The brand picks the logo, and a press on the menu goes to the navigation handler from the
 * app services, so the frame keeps no state of its own.
 */
import type { ComponentChild, ComponentChildren } from 'preact';
import { tr } from '../../../localizations/tr';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { Pictures } from '../../../theming/pictures';
import { SizeConfig } from '../../utils/size_config';
import { AssetImage } from '../../widgets/common/asset_image';
import { BackArrowIcon, MenuIcon } from '../../widgets/common/icons';
import { useAppServices } from '../../builds/app_services_scope';
import { BackPressButton } from './back_press_button';
import styles from './base_screen.module.css';

export interface BaseScreenProps {
  body: ComponentChildren;
  /**
   * When this is left out or empty, no inline style is set and the stylesheet decides the
   * background.
   */
  backgroundColor?: string;
  showMenu?: boolean;
  /**
   * Changes only the look of the back button; a press still pops the back stack. Without it the
   * arrow is drawn.
   */
  backIcon?: ComponentChild;
}

/** The standard frame of a signed-in screen: app bar with the brand logo, then the body. */
export function BaseScreen({ body, backgroundColor, showMenu = false, backIcon }: BaseScreenProps) {
  SizeConfig.init();
  const brand = Flavour.useBrand();
  const { navigationHandler } = useAppServices();
  // Every brand except OLVENA gets the app bar logo, so a further brand needs a branch here only
  // for a logo of its own.
  const logo = brand === Brand.OLVENA ? Pictures.logoOlvena : Pictures.appBarLogo;
  return (
    <div
      class={styles.screen}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      <header class={styles.appBar}>
        <BackPressButton icon={backIcon ?? <BackArrowIcon />} />
        <AssetImage src={logo} alt={brand} width={175} height={40} class={styles.logo} />
        {showMenu ? (
          <button
            type="button"
            class={styles.barButton}
            aria-label={tr('menu')}
            aria-haspopup="dialog"
            data-testid="menuButton"
            onClick={() => navigationHandler.openRightDrawer()}
          >
            <MenuIcon />
          </button>
        ) : (
          <span class={styles.barSlot} />
        )}
      </header>
      <div class={styles.body}>{body}</div>
    </div>
  );
}
