import type { AuthTokenResponseDto } from '../../authorization/models/auth_token_response_dto';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { ProtectedWriteJournal } from './protected_write_journal';

/** A token answer that holds both tokens as non-empty texts. */
export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The sign-in answer lacked a token; storing it would leave an unusable session behind. */
export class UnreadableTokenAnswer extends Error {
  constructor() {
    super('The sign-in answer does not hold both tokens');
    this.name = 'UnreadableTokenAnswer';
  }
}

/**
 * Keeps the sign-in's answer: the access token and, once that write has completed, the
 * refresh token. When a write fails, the completed one is undone (a failing undo goes to
 * `onError`), so no access token stays without its refresh token; the write's failure is
 * thrown, as is an UnreadableTokenAnswer.
 */
export async function storeSignIn(
  storage: PersistStorage,
  answer: AuthTokenResponseDto,
  onError: (error: unknown) => void,
): Promise<void> {
  const tokens = readTokenPair(answer);
  const journal = await ProtectedWriteJournal.open(storage);
  try {
    await journal.save(StorageKeys.authToken, tokens.accessToken);
    await journal.save(StorageKeys.refreshToken, tokens.refreshToken);
  } catch (error) {
    await journal.rollback().catch(onError);
    throw error;
  }
}

/** Both tokens as non-empty texts, or an UnreadableTokenAnswer. */
export function readTokenPair(answer: AuthTokenResponseDto): TokenPair {
  const { accessToken, refreshToken } = answer;
  if (accessToken === null || accessToken === '' || refreshToken === null || refreshToken === '') {
    throw new UnreadableTokenAnswer();
  }
  return { accessToken, refreshToken };
}
