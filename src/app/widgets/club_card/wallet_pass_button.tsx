import { useEffect } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { knownUserData } from '../../../club_card/club_member/club_member_state';
import { ClubCardVisibilityBloc } from '../../../club_card/visibility/club_card_visibility_bloc';
import { ClubCardVisible } from '../../../club_card/visibility/club_card_visibility_state';
import { WalletPassBloc } from '../../../club_card/wallet_pass/wallet_pass_bloc';
import { AddCardToWallet, CheckWalletPass } from '../../../club_card/wallet_pass/wallet_pass_event';
import {
  WalletPassChecking,
  WalletPassOffered,
} from '../../../club_card/wallet_pass/wallet_pass_state';
import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { clubRepositoryOf } from '../../builds/club_repository_of';
import styles from './wallet_pass_button.module.css';

/**
 * "Add to Apple Wallet" or "Save to Google Wallet" under the open card, where the phone has
 * that wallet and the club's server the pass; nothing otherwise.
 */
export function WalletPassButton() {
  const services = useAppServices();
  return (
    <BlocProvider
      type={WalletPassBloc}
      create={() => new WalletPassBloc(clubRepositoryOf(services), services.platform.wallet)}
    >
      <WalletPassButtonView />
    </BlocProvider>
  );
}

function WalletPassButtonView() {
  const member = useBlocState(useBloc(ClubMemberBloc));
  const bloc = useBloc(WalletPassBloc);
  const state = useBlocState(bloc);
  const visibility = useBlocState(useBloc(ClubCardVisibilityBloc));
  const cardShown = visibility instanceof ClubCardVisible && visibility.showCard;
  const cardNumber = knownUserData(member)?.cardNumber ?? null;
  // The panel is laid out closed with every screen: the club is asked once the member opens
  // the card, not on every start.
  useEffect(() => {
    if (cardShown) bloc.add(new CheckWalletPass(cardNumber));
  }, [bloc, cardShown, cardNumber]);
  if (state instanceof WalletPassChecking) {
    return <div class={styles.wallet} data-testid="walletPassChecking" aria-hidden="true" />;
  }
  if (!(state instanceof WalletPassOffered)) return null;
  const apple = state.wallet === 'apple';
  return (
    <div class={styles.wallet}>
      {/* The wallets' own badge artwork is not ours to copy: a plain dark button that names
          the wallet, as their guidelines allow where the badge is not used. */}
      <button
        type="button"
        class={`${styles.button} text-label-large`}
        data-testid={apple ? 'addToAppleWalletButton' : 'saveToGoogleWalletButton'}
        aria-busy={state.adding || undefined}
        onClick={() => bloc.add(new AddCardToWallet())}
      >
        {apple ? tr('addToAppleWallet') : tr('saveToGoogleWallet')}
      </button>
      <p class={`${styles.failure} text-body-small`} role="status" aria-live="polite">
        {state.failed ? tr('apiError') : ''}
      </p>
    </div>
  );
}
