/*
 * Shows a dialling code picker beside a digits input and writes the two, joined, into one phone
 * field. The picked country lives in component state and the digits in a text controller, so the
 * field is only written from here and its value is never split back into parts. The field's state
 * comes back solely to switch the error styling and message.
 */
import type { CountryCode } from '../../../login_register/register/phone_numbers';
import { useId, useRef, useState } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import type { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FieldValueChanged } from '../../../login_register/register/field/form_field_event';
import { FormFieldNotValid } from '../../../login_register/register/field/form_field_state';
import type { FocusNode } from '../../widgets/inputs/focus_node';
import { TextController } from '../../widgets/inputs/text_controller';
import { TextInputField } from '../../widgets/inputs/text_input_field';
import { countryForServiceCountry, diallingCodeOf } from './dialling_codes';
import { DiallingCodePicker } from './dialling_code_picker';
import styles from './register_screens.module.css';

export interface PhoneRowProps {
  phone: FormFieldBloc<string>;
  countryCode: string;
  focusNode: FocusNode;
  nextFocusNode: FocusNode;
}

/** The dialling code and the digits; the phone field holds both joined. */
export function PhoneRow({ phone, countryCode, focusNode, nextFocusNode }: PhoneRowProps) {
  // The service country only sets the starting choice; the initializer runs on the first render,
  // so a later countryCode does not replace what the member picked.
  const [country, setCountry] = useState<CountryCode>(() => countryForServiceCountry(countryCode));
  const controller = useRef(new TextController()).current;
  const invalid = useBlocState(phone) instanceof FormFieldNotValid;
  const errorId = useId();

  // The prefix is a parameter because setCountry takes effect only at the next render: inside
  // onPicked, country is still the old one, so the picked code has to be passed in.
  const update = (prefix: string, digits: string) => {
    phone.add(new FieldValueChanged(`${prefix}${digits}`));
  };

  return (
    <div class={styles.phoneField}>
      <div class={`${styles.phoneRow} ${invalid ? styles.phoneRowInvalid : ''}`}>
        <DiallingCodePicker
          country={country}
          onPicked={(picked) => {
            setCountry(picked);
            // The new code counts at once, not with the next digit typed.
            if (controller.text !== '') update(diallingCodeOf(picked), controller.text);
          }}
        />
        <div class={styles.phoneDigits}>
          <TextInputField
            hint="123456789"
            errorText=""
            keyboardType="number"
            autofocus={false}
            autofillHints={['telephoneNumberNational']}
            controller={controller}
            focusNode={focusNode}
            nextFocusNode={nextFocusNode}
            testId="registerPhoneDigits"
            onChanged={(text) => {
              // Keeps 0 to 9 only, so "12 34a" becomes "1234".
              const digits = text.replace(/[^0-9]/g, '');
              // Writes back only when something was removed, which leaves the input alone during
              // ordinary typing.
              if (digits !== text) controller.text = digits;
              // Sends the cleaned digits, not the raw text, so the field never receives a stripped
              // character from here.
              update(diallingCodeOf(country), digits);
            }}
          />
        </div>
      </div>
      {invalid && (
        <p id={errorId} class={styles.errorLine} role="alert">
          {tr('phoneError')}
        </p>
      )}
    </div>
  );
}
