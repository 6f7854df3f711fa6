import { createContext } from 'preact';
import type { LastKnownMember } from '../../../club_card/club_member/last_known_member';

/**
 * The member's copy as a signed-in start read it, beside its other reads; null when there
 * was none. A module of its own so the first chunk carries no member code.
 */
export const StartMemberCopy = createContext<LastKnownMember | null>(null);
