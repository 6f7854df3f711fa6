import { useRef } from 'preact/hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { useAppServices } from '../../builds/app_services_scope';
import type { NavigationHandler } from '../../navigation/navigation_handler';
import { useModalDialog } from '../common/use_modal_dialog';
import { DrawerMainPage } from './drawer_main_page';
import { DrawerNavigationBloc } from './drawer_navigation_bloc/drawer_navigation_bloc';
import { CloseDrawerAction } from './drawer_navigation_bloc/drawer_navigation_event';
import styles from './right_drawer.module.css';
import { ClubMemberScope } from '../club_card/club_member_scope';

function createDrawerNavigationBloc(navigation: NavigationHandler): DrawerNavigationBloc {
  return new DrawerNavigationBloc(navigation, navigation, navigation, navigation);
}

/** The side drawer, with the member's state its greeting shows. */
export function RightDrawer() {
  return (
    <ClubMemberScope>
      <RightDrawerContent />
    </ClubMemberScope>
  );
}

/**
 * The app's menu: a panel that slides in from the right over the screen under the app bar,
 * with a dimmed backdrop that closes it. Its navigation holder lives as long as it is open.
 */
function RightDrawerContent() {
  const { navigationHandler } = useAppServices();
  return (
    <BlocProvider
      type={DrawerNavigationBloc}
      create={() => createDrawerNavigationBloc(navigationHandler)}
    >
      <DrawerFrame />
    </BlocProvider>
  );
}

function DrawerFrame() {
  const bloc = useBloc(DrawerNavigationBloc);
  const brand = Flavour.useBrand();
  const panel = useRef<HTMLDivElement>(null);
  const close = () => bloc.add(new CloseDrawerAction());
  useModalDialog(panel, { open: true, onClose: close });
  return (
    <div class={styles.drawer} data-testid="rightDrawer">
      <div
        class={styles.backdrop}
        data-testid="drawerBackdrop"
        aria-hidden="true"
        onClick={close}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={tr('menu')}
        tabIndex={-1}
        class={`${styles.panel} ${brand === Brand.OLVENA ? styles.olvena : styles.tavero}`}
      >
        <DrawerMainPage />
      </div>
    </div>
  );
}
