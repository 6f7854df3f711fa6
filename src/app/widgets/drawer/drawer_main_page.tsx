/*
 * Draws the drawer's greeting and menu from the member and configuration states, and turns taps
 * into actions. Most entries add an event to the navigation bloc, which decides the order of
 * closing the drawer and moving on. The terms entry is the exception: it launches an address taken
 * from the loaded configuration and leaves the drawer as it is.
 */
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import {
  ClubMemberCodeNotAvailable,
  isLoadedState,
} from '../../../club_card/club_member/club_member_state';
import { tr } from '../../../localizations/tr';
import { ConfigurationBloc } from '../../configuration/configuration_bloc';
import { ConfigurationLoaded } from '../../configuration/configuration_state';
import { useAppServices } from '../../builds/app_services_scope';
import { FlatButton } from '../common/flat_button';
import { DrawerNavigationBloc } from './drawer_navigation_bloc/drawer_navigation_bloc';
import {
  CloseDrawerAction,
  LogoutUser,
  NavigateToEditAccount,
  NavigateToNearShops,
} from './drawer_navigation_bloc/drawer_navigation_event';
import styles from './drawer_main_page.module.css';

/** The drawer's one page: the greeting, then the menu's entries. */
export function DrawerMainPage() {
  const navigation = useBloc(DrawerNavigationBloc);
  // Reading the states through hooks redraws the page when a bloc changes, so the name appears and
  // the terms entry starts to work without reopening the drawer.
  const member = useBlocState(useBloc(ClubMemberBloc));
  const configuration = useBlocState(useBloc(ConfigurationBloc));
  const { launchUrl } = useAppServices();
  // A failed code request keeps the member known.
  const userData =
    isLoadedState(member) || member instanceof ClubMemberCodeNotAvailable ? member.userData : null;
  // With no member known the name is an empty string, so the paragraph below stays in place
  // without text.
  const firstName = userData?.firstName ?? '';

  // The handler is made anew on each render and so sees the configuration state of the latest one.
  const openTerms = () => {
    // Until the configuration has loaded there is no address to open.
    if (configuration instanceof ConfigurationLoaded) {
      // The launch is not awaited; the click handler returns at once and its result is not used.
      void launchUrl(configuration.configuration.regulationsUrl);
    }
  };

  return (
    <nav class={styles.page} aria-label={tr('yourAccount')}>
      <p class={`${styles.text} ${styles.oneLine} text-body-large`}>{tr('yourAccount')}</p>
      <p class={`${styles.text} ${styles.name} text-display-large`} data-testid="drawerFirstName">
        {firstName.toUpperCase()}
      </p>
      <MenuButton onClick={() => navigation.add(new NavigateToNearShops())}>
        {tr('ourShops')}
      </MenuButton>
      <MenuButton onClick={() => navigation.add(new NavigateToEditAccount())}>
        {tr('editAccount')}
      </MenuButton>
      <MenuButton onClick={openTerms}>{tr('menuTerms')}</MenuButton>
      <MenuButton onClick={() => navigation.add(new LogoutUser())}>{tr('logout')}</MenuButton>
      <button
        type="button"
        class={`${styles.text} ${styles.close} text-body-large`}
        onClick={() => navigation.add(new CloseDrawerAction())}
      >
        {tr('close')}
      </button>
    </nav>
  );
}

/**
 * Gives the menu entries one look; the inner span carries the one-line style for the label.
 */
function MenuButton(props: { onClick: () => void; children: string }) {
  return (
    <FlatButton class={styles.menuButton} color="var(--color-primary)" onClick={props.onClick}>
      <span class={styles.oneLine}>{props.children}</span>
    </FlatButton>
  );
}
