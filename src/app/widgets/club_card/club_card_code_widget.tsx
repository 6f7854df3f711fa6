import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import {
  ClubMemberCodeNotAvailable,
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

export interface ClubCardCodeWidgetProps {
  /** The code whose countdown has run out, if the panel knows of one. */
  expiredCode?: PromotionalCodeDto | null;
  /** Told when the countdown of `code` reaches zero. */
  onExpired?: (code: PromotionalCodeDto) => void;
}

/**
 * The promotional code with its copy button, and the countdown to its expiry. A code whose
 * countdown has run out is struck through, without the copy button, with the "expired" text
 * in place of the countdown.
 */
export function ClubCardCodeWidget({ expiredCode, onExpired }: ClubCardCodeWidgetProps = {}) {
  const state = useBlocState(useBloc(ClubMemberBloc));
  const { copy, messageShown } = useCopyToClipboard(useClipboard());
  const code = heldCode(state);
  const expired = code !== null && code === expiredCode;

  let codeLine;
  if (code !== null) {
    codeLine = (
      <div class={styles.codeLine}>
        {expired ? (
          <del class={`${styles.code} ${styles.expiredCode}`} data-testid="promoCode">
            {code.code}
          </del>
        ) : (
          <span class={styles.code} data-testid="promoCode">
            {code.code}
          </span>
        )}
        {!expired && (
          <button
            type="button"
            class={styles.copyButton}
            aria-label={tr('copyCode')}
            onClick={() => void onCopyCodeButton(code)}
          >
            <CopyIcon />
          </button>
        )}
      </div>
    );
  } else if (state instanceof ClubMemberLoadFailed) {
    // The member could not be read; the refresh button below tries again.
    codeLine = (
      <p class={`${styles.notAvailable} text-display-medium`} role="alert">
        {tr('apiError')}
      </p>
    );
  } else if (state instanceof ClubMemberCodeNotAvailable && state.needsConnection) {
    // Offline, a code cannot be had; the refresh button below asks again once there is one.
    codeLine = (
      <p
        class={`${styles.notAvailable} text-display-medium`}
        role="status"
        data-testid="promoCodeOffline"
      >
        {tr('promoCodeNeedsConnection')}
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
      {code !== null && minutes !== null && !expired && (
        <ClubCardTimer seconds={minutes * 60} onExpired={() => onExpired?.(code)} />
      )}
      {expired && (
        <p class={styles.expired} role="status" data-testid="promoCodeExpired">
          {tr('codeExpired')}
        </p>
      )}
      <CopiedToClipboardMessage shown={messageShown} />
    </div>
  );
}
