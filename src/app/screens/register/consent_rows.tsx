/*
 * Renders the three consent checkboxes of the registration form. The caller owns the field blocs:
 * each row shows its field's value and sends a change back as an event, so no tick is stored here.
 * The country decides only whether the two consents carry the "required" mark; nothing in these
 * components enforces it. The link to the terms takes its address from the app's configuration.
 */
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import type { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FieldValueChanged } from '../../../login_register/register/field/form_field_event';
import type { ConsentFields } from '../../../login_register/register/registration_form';
import { useAppServices } from '../../builds/app_services_scope';
import { ConfigurationBloc } from '../../configuration/configuration_bloc';
import { ConfigurationLoaded } from '../../configuration/configuration_state';
import { CustomCheckBox } from '../../widgets/inputs/custom_check_box';
import styles from './register_screens.module.css';

export interface ConsentRowsProps {
  terms: FormFieldBloc<boolean>;
  consents: ConsentFields;
  countryCode: string;
}

/** The terms (always required) and the two consents (required outside the Czech Republic). */
export function ConsentRows({ terms, consents, countryCode }: ConsentRowsProps) {
  const { launchUrl } = useAppServices();
  const configuration = useBlocState(useBloc(ConfigurationBloc));
  // Stays null until the configuration has loaded; the link to the terms is shown meanwhile but
  // opens nothing.
  const regulationsUrl =
    configuration instanceof ConfigurationLoaded
      ? configuration.configuration.regulationsUrl
      : null;
  // The comparison is exact: "cz" gives null, which renders nothing, while "pl", and "CZ" in
  // capitals too, get the mark.
  const optionalPrefix = countryCode === 'cz' ? null : <RequiredPrefix />;
  return (
    <div class={styles.consents}>
      <ConsentRow field={terms} testId="termsConsent">
        <RequiredPrefix />
        {tr('knowWith')}
        <button
          type="button"
          class={styles.termsLink}
          aria-disabled={regulationsUrl === null}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so the
            // address has to be checked here.
            if (regulationsUrl !== null) void launchUrl(regulationsUrl);
          }}
        >
          {tr('terms')}
        </button>
        {tr('termAccept')}
      </ConsentRow>
      <ConsentRow field={consents.marketing} testId="marketingConsent">
        {optionalPrefix}
        {tr('term2')}
      </ConsentRow>
      <ConsentRow field={consents.dataProcessing} testId="dataProcessingConsent">
        {optionalPrefix}
        {tr('term3')}
      </ConsentRow>
    </div>
  );
}

/**
 * The space belongs to the string because JSX drops the line break after the element, and the mark
 * would otherwise run into the consent text.
 */
function RequiredPrefix() {
  return <strong class={styles.required}>{`${tr('required')} `}</strong>;
}

function ConsentRow(props: {
  field: FormFieldBloc<boolean>;
  testId: string;
  children: ComponentChildren;
}) {
  // Each row follows its own field, so a changed tick renders again without ConsentRows
  // subscribing to any of them.
  const value = useBlocState(props.field).value;
  // Ties the text to the checkbox as its label; a generated id keeps the rows from pointing at one
  // another's text.
  const textId = useId();
  return (
    <div class={styles.consentRow}>
      <CustomCheckBox
        value={value}
        labelledBy={textId}
        testId={props.testId}
        onChanged={(next) => props.field.add(new FieldValueChanged(next))}
      />
      <p id={textId} class={`${styles.consentText} text-body-medium`}>
        {props.children}
      </p>
    </div>
  );
}
