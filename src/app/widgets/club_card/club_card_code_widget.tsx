import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import {
  ClubMemberDataLoaded,
  ClubMemberLoadFailed,
  ClubMemberNotLoaded,
  type ClubMemberState,
} from '../../../club_card/club_member/club_member_state';
import type { PromotionalCodeDto } from '../../../clubrepository/models/promotional_code_dto';
import { tr } from '../../../localizations/tr';
import { CopyIcon } from '../common/icons';
import { ProgressRing } from '../common/progress_ring';
import { useClipboard } from './clipboard_scope';
import { ClubCardTimer } from './club_card_timer';
import { CopiedToClipboardMessage } from './copied_to_clipboard_message';
import { getCountdownLength } from './countdown';
import { useCopyToClipboard } from './use_copy_to_clipboard';
import styles from './club_card_code_widget.module.css';

function heldCode(state: ClubMemberState): PromotionalCodeDto | null {
  return state instanceof ClubMemberDataLoaded ? state.code : null;
}

/** The promotional code with its copy button, and the countdown to its expiry. */
export function ClubCardCodeWidget() {
  const state = useBlocState(useBloc(ClubMemberBloc));
  const { copy, messageShown } = useCopyToClipboard(useClipboard());
  const code = heldCode(state);

  let codeLine;
  if (code !== null) {
    codeLine = (
      <div class={styles.codeLine}>
        <span class={styles.code} data-testid="promoCode">
          {code.code}
        </span>
        <button
          type="button"
          class={styles.copyButton}
          aria-label={tr('copyCode')}
          onClick={() => void onCopyCodeButton(code)}
        >
          <CopyIcon />
        </button>
      </div>
    );
  } else if (state instanceof ClubMemberLoadFailed) {
    // The member could not be read; the refresh button below tries again.
    codeLine = (
      <p class={`${styles.notAvailable} text-display-medium`} role="alert">
        {tr('apiError')}
      </p>
    );
  } else if (state instanceof ClubMemberNotLoaded) {
    codeLine = <p class={`${styles.notAvailable} text-display-medium`}>{tr('CodeNotAvailable')}</p>;
  } else {
    codeLine = (
      <span class={styles.ring}>
        <ProgressRing label={tr('refresh')} />
      </span>
    );
  }

  async function onCopyCodeButton(shown: PromotionalCodeDto): Promise<void> {
    await copy(shown.code);
  }

  const minutes = code === null ? null : getCountdownLength(code.expire);
  return (
    <div class={styles.widget}>
      {codeLine}
      {minutes !== null && <ClubCardTimer seconds={minutes * 60} />}
      <CopiedToClipboardMessage shown={messageShown} />
    </div>
  );
}
