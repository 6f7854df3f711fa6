import { Bloc, type Emitter } from '../../../../bloc/bloc';
import {
  type PasswordVisibilityEvent,
  TogglePasswordVisibility,
} from './password_visibility_event';
import {
  PasswordNotVisible,
  type PasswordVisibilityState,
  PasswordVisible,
} from './password_visibility_state';

/** Whether one password input shows its text; every input starts hidden. */
export class PasswordVisibilityBloc extends Bloc<PasswordVisibilityEvent, PasswordVisibilityState> {
  constructor() {
    super(new PasswordNotVisible());
    this.on(TogglePasswordVisibility, this._onTogglePasswordVisibility);
  }

  private readonly _onTogglePasswordVisibility = (
    _event: TogglePasswordVisibility,
    emit: Emitter<PasswordVisibilityState>,
  ): void => {
    emit(
      this.state instanceof PasswordNotVisible ? new PasswordVisible() : new PasswordNotVisible(),
    );
  };
}
