import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import type { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FieldValueChanged } from '../../../login_register/register/field/form_field_event';
import { FormFieldNotValid } from '../../../login_register/register/field/form_field_state';
import { TextInputField, type TextInputFieldProps } from './text_input_field';

export interface FormFieldInputProps extends Omit<TextInputFieldProps, 'isValid'> {
  field: FormFieldBloc<string>;
  /** What a change sends to the field: the text as typed unless given (e.g. trimmed). */
  toValue?: (text: string) => string;
}

/**
 * A TextInputField bound to a text field: rebuilt on each of the field's states, showing its
 * error exactly while the field is not valid (an empty field shows none), and sending every
 * change to the field before calling `onChanged`.
 */
export function FormFieldInput({ field, toValue, onChanged, ...settings }: FormFieldInputProps) {
  const state = useBlocState(field);
  return (
    <TextInputField
      {...settings}
      isValid={!(state instanceof FormFieldNotValid)}
      onChanged={(text) => {
        field.add(new FieldValueChanged(toValue ? toValue(text) : text));
        onChanged?.(text);
      }}
    />
  );
}
