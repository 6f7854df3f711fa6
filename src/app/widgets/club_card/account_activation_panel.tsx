/*
 * Tells a member that the card is not activated, and offers to send the message again, to edit the
 * phone number or to close the panel. Clicks only add events to two blocs; the result of a resend
 * comes back as a state change, which the listener turns into the outcome line. The cooldown is
 * started on an object of its own module, while the outcome text is local state and goes away with
 * the panel.
 */
import { useState } from 'preact/hooks';
import { useBlocListener, useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import {
  NavigateToDataEdition,
  ResendActivation,
} from '../../../club_card/club_member/club_member_event';
import {
  ClubMemberAccountActivationResended,
  ClubMemberAccountNotActivatedActivationResending,
  isActivationResendFailure,
  isLoadedState,
} from '../../../club_card/club_member/club_member_state';
import { ClubCardVisibilityBloc } from '../../../club_card/visibility/club_card_visibility_bloc';
import { CloseClubCard } from '../../../club_card/visibility/club_card_visibility_event';
import { tr } from '../../../localizations/tr';
import { Pictures } from '../../../theming/pictures';
import { AssetImage } from '../common/asset_image';
import { AutoShrinkText } from '../common/auto_shrink_text';
import { FlatButton } from '../common/flat_button';
import { ProgressRing } from '../common/progress_ring';
import { formatRemaining } from './club_card_timer';
import { activationResendCooldown, useResendCooldown } from './resend_cooldown';
import styles from './account_activation_panel.module.css';
import panelStyles from './club_card_panels.module.css';

/**
 * What a member whose phone number is not activated sees instead of the card. After a request
 * for the message the button waits out a cooldown, counting down on itself, and the outcome is
 * told in a line of the panel, where it covers nothing and screen readers announce it.
 */
export function AccountActivationPanel() {
  const bloc = useBloc(ClubMemberBloc);
  const visibilityBloc = useBloc(ClubCardVisibilityBloc);
  const state = useBlocState(bloc);
  const cooldown = useResendCooldown();
  const [outcome, setOutcome] = useState<string | null>(null);
  // Success has a state class of its own, whereas a failure is judged from the previous and the
  // current state together. Other changes leave the line as it is.
  useBlocListener(bloc, (current, previous) => {
    if (current instanceof ClubMemberAccountActivationResended) setOutcome(tr('smsSended'));
    else if (isActivationResendFailure(previous, current)) setOutcome(tr('apiError'));
  });
  // This check narrows the state to one that has userData, which is read below. The hooks must
  // stay above this return, since they have to run in the same order on every render.
  if (!isLoadedState(state)) {
    return (
      <div class={styles.loading}>
        <ProgressRing label={tr('cardNotActivated')} />
      </div>
    );
  }
  const phoneNumber = state.userData.phoneNumber ?? '';
  // The resend button is disabled on two grounds, a running cooldown or a request still under way;
  // the second matters when an answer takes longer than the cooldown. With 65 seconds left, its
  // label ends in "1:05". The outcome paragraph is drawn even without a text, because screen
  // readers announce a live region reliably only if it was there before its content changed.
  return (
    <div class={styles.panel} data-testid="accountActivationPanel">
      {/* The heading of every card panel; a word too long for a small phone still shrinks. */}
      <AutoShrinkText
        as="h2"
        class={`${panelStyles.title} text-display-medium`}
        multiline={true}
        testId="activationTitle"
      >
        {tr('cardNotActivated')}
      </AutoShrinkText>
      <AssetImage src={Pictures.warn} alt="" width={72} height={72} />
      <AutoShrinkText class={`${styles.text} text-display-small`} multiline={true}>
        {tr('cardIsNotActivated')} <b>{phoneNumber} </b>
        {tr('weSendCode')}
      </AutoShrinkText>
      <AutoShrinkText class={styles.text} multiline={true}>
        <b>{tr('linkNotDelivered')}</b> {tr('useButtonBelow')}
      </AutoShrinkText>
      <FlatButton
        padding={[45, 10]}
        testId="resendActivationButton"
        disabled={cooldown > 0 || state instanceof ClubMemberAccountNotActivatedActivationResending}
        onClick={() => {
          // Started on the click and not on the answer, so holding back a second click does not
          // depend on how soon the bloc changes state.
          activationResendCooldown.start();
          // Removes the old outcome while the new request runs. It also makes a repeated outcome a
          // change of text again, so that it is announced once more.
          setOutcome(null);
          bloc.add(new ResendActivation());
        }}
      >
        {cooldown > 0 ? `${tr('sendSmsAgainIn')} ${formatRemaining(cooldown)}` : tr('sendSmsAgain')}
      </FlatButton>
      <p class={styles.outcome} role="status" aria-live="polite" data-testid="resendOutcome">
        {outcome}
      </p>
      <AutoShrinkText class={styles.text} multiline={true}>
        <b>{tr('isNotYourNumber')}</b>{' '}
        <button
          type="button"
          class={styles.link}
          onClick={() => bloc.add(new NavigateToDataEdition())}
        >
          {tr('editPhoneNumber')}
        </button>
      </AutoShrinkText>
      <FlatButton
        padding={[60, 10]}
        testId="clubCardCloseButton"
        onClick={() => visibilityBloc.add(new CloseClubCard())}
      >
        {tr('close')}
      </FlatButton>
    </div>
  );
}
