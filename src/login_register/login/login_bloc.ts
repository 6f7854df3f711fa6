import { Bloc, type Emitter } from '../../bloc/bloc';
import type { AuthorizationRepository } from '../../authorization/authorization_repository';
import type { AuthTokenResponseDto } from '../../authorization/models/auth_token_response_dto';
import { tr } from '../../localizations/tr';
import { NetworkException } from '../../network/network_exception';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';
import type { AuthNavigation } from './auth_navigation';
import { ProtectedWriteJournal } from './protected_write_journal';
import {
  LoginClicked,
  type LoginEvent,
  PasswordResetClicked,
  RegisterClicked,
} from './login_event';
import { LoginFailed, LoginInitial, LoginLoading, type LoginState } from './login_state';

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
 * The login screen's holder: one sign-in attempt per `LoginClicked`, the two tokens stored
 * one after the other, then the main screen. Registration and password reset only navigate.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly repository: AuthorizationRepository,
    private readonly storage: PersistStorage,
    private readonly navigation: AuthNavigation,
  ) {
    super(new LoginInitial());
    this.on(LoginClicked, this._onLoginClicked);
    this.on(RegisterClicked, this._onRegisterClicked);
    this.on(PasswordResetClicked, this._onPasswordResetClicked);
  }

  private readonly _onLoginClicked = async (
    event: LoginClicked,
    emit: Emitter<LoginState>,
  ): Promise<void> => {
    emit(new LoginLoading());
    const failure = await this._authenticateUser(event.login, event.password);
    // After a success the holder stays loading while the main screen replaces the login screen.
    if (failure !== null) emit(failure);
  };

  private readonly _onRegisterClicked = (): void => {
    this.navigation.navigateToRegister();
  };

  private readonly _onPasswordResetClicked = (): void => {
    this.navigation.navigateToPasswordReset();
  };

  /** Signs in; completes with the state to emit for a failed attempt, or null after a success. */
  private async _authenticateUser(login: string, password: string): Promise<LoginFailed | null> {
    try {
      const answer = await this.repository.login(login.trim(), password);
      await this._processLoginResponse(readTokenPair(answer));
      this.navigation.navigateAuthorizedUser();
      return null;
    } catch (error) {
      if (error instanceof NetworkException) {
        // Without any answer the member is told to look at the connection, not at the data.
        return new LoginFailed(error.noResponse ? tr('noConnection') : (error.message ?? ''));
      }
      // Not a failure the network layer explained: the screen shows its generic text, and
      // the member can try again.
      this.onError(error);
      return new LoginFailed('');
    }
  }

  /**
   * The access token, then, once that write has completed, the refresh token. When a write
   * fails, the completed one is undone, so no access token stays without its refresh token.
   */
  private async _processLoginResponse(tokens: TokenPair): Promise<void> {
    const journal = await ProtectedWriteJournal.open(this.storage);
    try {
      await journal.save(StorageKeys.authToken, tokens.accessToken);
      await journal.save(StorageKeys.refreshToken, tokens.refreshToken);
    } catch (error) {
      await journal.rollback().catch((rollbackError: unknown) => this.onError(rollbackError));
      throw error;
    }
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
