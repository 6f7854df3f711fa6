import { Bloc, type Emitter } from '../../bloc/bloc';
import type { AuthorizationRepository } from '../../authorization/authorization_repository';
import { tr } from '../../localizations/tr';
import { NetworkException } from '../../network/network_exception';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import type { AuthNavigation } from './auth_navigation';
import { preloadSignInCode } from './sign_in_code';
import {
  LoginClicked,
  type LoginEvent,
  PasswordResetClicked,
  RegisterClicked,
} from './login_event';
import { LoginFailed, LoginInitial, LoginLoading, type LoginState } from './login_state';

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
      // The code that keeps the answer comes while the member types, or beside the call.
      const [{ storeSignIn }, answer] = await Promise.all([
        preloadSignInCode(),
        this.repository.login(login.trim(), password),
      ]);
      await storeSignIn(this.storage, answer, (error) => this.onError(error));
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
}
