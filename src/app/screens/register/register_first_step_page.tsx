/*
 * Lets the member choose one of two tiles or skip the question. Two local boolean fields drive the
 * tiles, while the answer itself goes as text into the sexField handed in by the parent. Each tap
 * updates the tiles, then the answer, then asks the step to validate; the step's state in turn
 * enables the next button. Both next and skip end by submitting the step, and neither turns the
 * page itself.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import {
  ClearField,
  FieldValueChanged,
} from '../../../login_register/register/field/form_field_event';
import type { FormStepBloc } from '../../../login_register/register/step/form_step_bloc';
import {
  SubmitFormStep,
  ValidateFormStep,
} from '../../../login_register/register/step/form_step_event';
import { FormStepValid } from '../../../login_register/register/step/form_step_state';
import { Flavour } from '../../../theming/app_flavor';
import { Pictures } from '../../../theming/pictures';
import { useAppServices } from '../../builds/app_services_scope';
import { FlatButton } from '../../widgets/common/flat_button';
import { PageIndicator } from './page_indicator';
import { RegisterHeader } from './register_header';
import styles from './register_screens.module.css';
import { SexTile } from './sex_tile';
import textButtonStyles from '../../widgets/common/text_button.module.css';

export interface RegisterFirstStepPageProps {
  firstStep: FormStepBloc;
  /**
   * Receives 'female' or 'male' for a chosen tile, an empty string when the tile is unchosen, and
   * 'undefined' on skip.
   */
  sexField: FormFieldBloc<string>;
}

interface Choice {
  women: FormFieldBloc<boolean>;
  man: FormFieldBloc<boolean>;
}

/**
 * Validator of the tile fields: only a chosen tile counts as valid.
 */
const isYes = (value: boolean) => value;

/** Step 1: the member's sex, or skip. */
export function RegisterFirstStepPage({ firstStep, sexField }: RegisterFirstStepPageProps) {
  const { analytics } = useAppServices();
  const choiceRef = useRef<Choice | null>(null);
  // Made once and kept in the ref; fields created anew on each render would lose the choice.
  choiceRef.current ??= {
    women: new FormFieldBloc(false, isYes, ''),
    man: new FormFieldBloc(false, isYes, ''),
  };
  const { women, man } = choiceRef.current;
  // Closes only the two fields made here. firstStep and sexField belong to the parent and have to
  // outlive this page.
  useEffect(
    () => () => {
      void women.close();
      void man.close();
    },
    [women, man],
  );
  const step = useBlocState(firstStep);
  const womenChosen = useBlocState(women).value;
  const manChosen = useBlocState(man).value;
  const brand = Flavour.useBrand();

  /** Chooses or unchooses one tile; choosing one unchooses the other. */
  const tap = (tapped: FormFieldBloc<boolean>, other: FormFieldBloc<boolean>, sex: string) => {
    // With man chosen, tapping women gives true: women becomes true, man is cleared and the answer
    // is 'female'. Tapping women again gives false: the answer is emptied and no tile is chosen.
    const chosen = !tapped.state.value;
    tapped.add(new FieldValueChanged(chosen));
    if (chosen) other.add(new ClearField());
    else other.add(new FieldValueChanged(other.state.value));
    // The answer goes in before the step is told to validate; in the reverse order the request
    // would precede the value it is about.
    sexField.add(new FieldValueChanged(chosen ? sex : ''));
    firstStep.add(new ValidateFormStep());
  };

  return (
    <div class={styles.stepPage}>
      <RegisterHeader step={1} title={tr('sex')} subtitle={tr('sexSubtitle')} />
      <div class={styles.tiles}>
        <SexTile
          label={tr('women')}
          chosen={womenChosen}
          picture={Pictures.sexTile('women', brand)}
          onTap={() => tap(women, man, 'female')}
          testId="womenTile"
        />
        <SexTile
          label={tr('man')}
          chosen={manChosen}
          picture={Pictures.sexTile('man', brand)}
          onTap={() => tap(man, women, 'male')}
          testId="manTile"
        />
      </div>
      <div class={styles.stepActions}>
        <button
          type="button"
          class={`${textButtonStyles.textButton} text-body-large`}
          data-testid="firstStepSkip"
          onClick={() => {
            // This is the word as a string, not the language's undefined, so a skipped question
            // stays distinct from an unchosen tile's empty string. The tiles are left as they are.
            sexField.add(new FieldValueChanged('undefined'));
            // The log call is not awaited, so submitting does not wait for analytics.
            void analytics.logEvent('plecPomin');
            firstStep.add(new SubmitFormStep());
          }}
        >
          {tr('skip')}
        </button>
        <FlatButton
          minWidth={190}
          height={43}
          disabled={!(step instanceof FormStepValid)}
          testId="firstStepNext"
          onClick={() => {
            firstStep.add(new SubmitFormStep());
            void analytics.logEvent('wybranoPlec', { plec: sexField.key });
          }}
        >
          {tr('next')}
        </FlatButton>
        <PageIndicator step={1} />
      </div>
    </div>
  );
}
