import type { AuthorizationRepository } from '../../authorization/authorization_repository';
import type { JsonObject, JsonValue } from '../../network/json/json_value';
import { NetworkException } from '../../network/network_exception';
import { FormBloc } from './form/form_bloc';
import { FailedFormSubmitted, type FormState, FormSubmitted } from './form/form_state';
import type { FormStepBloc } from './step/form_step_bloc';
import { FormStepSubmitted } from './step/form_step_state';

/** The club's answer when the phone number's text messages are spent for now. */
const smsLimitCode = 'ERR_SMS_100';

/**
 * The registration form: the collected entries of its steps, in step and field order, then
 * "isEmployee", sent to the club as one registration request.
 */
export class RegisterFormBloc extends FormBloc {
  constructor(
    steps: readonly FormStepBloc[],
    private readonly authorizationRepository: AuthorizationRepository,
    /** The service country, lower-case; "null" when none was stored. */
    readonly countryCode: string,
  ) {
    super(steps);
  }

  /** The request body as the steps stand now; skipped or unsent steps add nothing. */
  registrationBody(): JsonObject {
    const body: JsonObject = {};
    for (const step of this.steps) {
      const state = step.state;
      if (!(state instanceof FormStepSubmitted)) continue;
      for (const [key, value] of state.keyValueMap) body[key] = value as JsonValue;
    }
    body.isEmployee = false;
    return body;
  }

  protected override async submitForm(): Promise<FormState> {
    try {
      const accepted = await this.authorizationRepository.registerUser(this.registrationBody());
      return accepted ? new FormSubmitted() : new FailedFormSubmitted('');
    } catch (error) {
      // The club registers the member before it sends the text message; only the message
      // is refused, so the member goes on and asks for it later from the card.
      if (error instanceof NetworkException && error.code === smsLimitCode) {
        return new FormSubmitted(false);
      }
      if (error instanceof NetworkException) return new FailedFormSubmitted(error.message ?? '');
      this.onError(error);
      return new FailedFormSubmitted('');
    }
  }
}
