import type { FinishSession } from '../../../authorization/finish_session';

/** Where the deletion screen leads: once the account is gone, out of the session. */
export type DeleteAccountNavigation = FinishSession;
