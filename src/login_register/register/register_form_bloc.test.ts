/*
 * Tests the registration from typed fields to the body sent to a fake repository, through the
 * three steps and the form bloc that createRegistrationForm wires together. A test types values,
 * submits or skips steps and waits with idle; pressing a valid step 3 leads to SubmitForm, which
 * sends the collected entries. The callbacks given by registration count page moves and pass that
 * submit on, while states records what the form emits. The groups cover the body and its order,
 * the phone rule, and repeated presses, refusals and unfinished steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blocObserver } from '../../bloc/bloc_observer';
import type { JsonObject } from '../../network/json/json_value';
import { NetworkException } from '../../network/network_exception';
import { FakeAuthorizationRepository } from '../testing/fake_authorization_repository';
import { FieldValueChanged } from './field/form_field_event';
import { SubmitForm } from './form/form_event';
import {
  FailedFormSubmitted,
  FormNotValidForSubmit,
  type FormState,
  FormSubmitted,
  FormSubmittingLoading,
} from './form/form_state';
import {
  createRegistrationFields,
  createRegistrationForm,
  type RegistrationFields,
  type RegistrationForm,
} from './registration_form';
import { isRegistrablePhoneNumber } from './phone_numbers';
import { SkipFormStep, SubmitFormStep } from './step/form_step_event';
import { FormStepNotValid, FormStepValid } from './step/form_step_state';

/**
 * What a test needs of one registration: the wired blocs, the fields to type into and the records
 * to compare. pagesMoved and states change as events are handled, so they are read after a wait.
 */
interface Registration extends RegistrationForm {
  fields: RegistrationFields;
  repository: FakeAuthorizationRepository;
  pagesMoved: number;
  states: FormState[];
}

/** The registration form wired as the registration screen wires it. */
function registration(countryCode = 'pl'): Registration {
  const repository = new FakeAuthorizationRepository();
  const fields = createRegistrationFields();
  // The callbacks below refer to this object before the form exists, so it starts empty and
  // Object.assign completes it. They must not run earlier: until then built.form is undefined and
  // there is no count to raise.
  const built: Registration = {} as Registration;
  const form = createRegistrationForm(
    fields,
    countryCode,
    {
      navigateToNextPage: () => built.pagesMoved++,
      submitRegisterForm: () => built.form.add(new SubmitForm()),
    },
    repository,
  );
  Object.assign(built, form, { fields, repository, pagesMoved: 0, states: [] });
  form.form.subscribe((state) => built.states.push(state));
  return built;
}

/** Types step 3 as a member would; the optional consents only when asked. */
function fillThirdStep(
  { fields, consents }: Registration,
  { consentsTicked = true, phone = '+48600700800' } = {},
): void {
  // The spaces in both names are expected unchanged in the body, which shows that nothing trims
  // them on the way.
  fields.firstName.add(new FieldValueChanged(' Anna'));
  fields.lastName.add(new FieldValueChanged('Nowak '));
  fields.email.add(new FieldValueChanged('anna@club.test'));
  fields.phone.add(new FieldValueChanged(phone));
  fields.password.add(new FieldValueChanged('secret1'));
  fields.terms.add(new FieldValueChanged(true));
  if (consentsTicked) {
    consents.marketing.add(new FieldValueChanged(true));
    consents.dataProcessing.add(new FieldValueChanged(true));
  }
}

async function idle(form: Registration): Promise<void> {
  // A step can pass events on to a bloc that was already waited for, so three rounds are made over
  // all four.
  for (let round = 0; round < 3; round++) {
    for (const bloc of [form.firstStep, form.secondStep, form.thirdStep, form.form]) {
      await bloc.whenIdle();
    }
  }
}

/** The body's entries in the order they were written, as JSON sends them. */
const entries = (body: JsonObject | undefined) => Object.entries(body ?? {});

// Failures the form reports are expected here; they are not the tests' output.
beforeEach(() => {
  const previous = blocObserver.set({ onError: () => undefined });
  return () => void blocObserver.set(previous);
});

describe('the registration body', () => {
  it('holds steps 1 to 3 in field order, then "isEmployee" false', async () => {
    const form = registration();
    form.fields.sex.add(new FieldValueChanged('female'));
    form.firstStep.add(new SubmitFormStep());
    form.fields.state.add(new FieldValueChanged('7'));
    form.fields.city.add(new FieldValueChanged('Józefów'));
    form.secondStep.add(new SubmitFormStep());
    fillThirdStep(form);
    await idle(form);
    expect(form.thirdStep.state).toBeInstanceOf(FormStepValid);

    form.thirdStep.add(new SubmitFormStep());
    await idle(form);

    expect(form.repository.registered).toHaveLength(1);
    expect(entries(form.repository.registered[0])).toEqual([
      ['sex', 'female'],
      ['state', '7'],
      ['city', 'Józefów'],
      ['firstName', ' Anna'],
      ['lastName', 'Nowak '],
      ['email', 'anna@club.test'],
      ['phoneNumber', '+48600700800'],
      ['password', 'secret1'],
      ['termsAcceptance', true],
      ['marketingAcceptance', true],
      ['dataProcessingAcceptance', true],
      ['isEmployee', false],
    ]);
    // Steps 1 and 2 move the page once each; step 3 calls submitRegisterForm instead, so the count
    // stays at 2.
    expect(form.pagesMoved).toBe(2);
    expect(form.states).toEqual([new FormSubmittingLoading(), new FormSubmitted()]);
  });

  it.each([
    [
      'step 2 skipped: no "state" nor "city"',
      (form: Registration) => form.secondStep.add(new SkipFormStep()),
      [],
    ],
    [
      'step 2 sent without a choice: both empty',
      (form: Registration) => form.secondStep.add(new SubmitFormStep()),
      [
        ['state', ''],
        ['city', ''],
      ],
    ],
  ])('%s', async (_name, secondStep, placeEntries) => {
    const form = registration();
    // Skipping the sex submits it as "undefined".
    form.fields.sex.add(new FieldValueChanged('undefined'));
    form.firstStep.add(new SubmitFormStep());
    secondStep(form);
    fillThirdStep(form);
    await idle(form);
    form.thirdStep.add(new SubmitFormStep());
    await idle(form);

    const body = entries(form.repository.registered[0]);
    // The slice takes the sex, the place entries and one more: 2 + 0 = 2 entries for the skipped
    // step, 2 + 2 = 4 for the empty choice. firstName at the end shows that nothing else slipped
    // in between.
    expect(body.slice(0, 2 + placeEntries.length)).toEqual([
      ['sex', 'undefined'],
      ...placeEntries,
      ['firstName', ' Anna'],
    ]);
    expect(body.filter(([key]) => key === 'state' || key === 'city')).toEqual(placeEntries);
    expect(body.at(-1)).toEqual(['isEmployee', false]);
  });

  it('"cz" lets the optional consents stay unticked and sends them as false', async () => {
    const form = registration('cz');
    // A skipped step adds no entries: the keys expected below start with firstName, without sex,
    // state or city.
    form.firstStep.add(new SkipFormStep());
    form.secondStep.add(new SkipFormStep());
    fillThirdStep(form, { consentsTicked: false });
    await idle(form);
    expect(form.thirdStep.state).toBeInstanceOf(FormStepValid);
    form.thirdStep.add(new SubmitFormStep());
    await idle(form);

    const body = form.repository.registered[0];
    expect(body).toMatchObject({ marketingAcceptance: false, dataProcessingAcceptance: false });
    expect(entries(body).map(([key]) => key)).toEqual([
      'firstName',
      'lastName',
      'email',
      'phoneNumber',
      'password',
      'termsAcceptance',
      'marketingAcceptance',
      'dataProcessingAcceptance',
      'isEmployee',
    ]);
    expect(form.states.at(-1)).toEqual(new FormSubmitted());
  });

  it.each(['pl', 'ro', 'null'])(
    '"%s" keeps step 3 not valid until both consents are ticked',
    async (country) => {
      const form = registration(country);
      // The terms are ticked and the other fields filled in, so the two consents alone decide
      // whether the step is valid, and one of them is not enough.
      fillThirdStep(form, { consentsTicked: false });
      await idle(form);
      expect(form.thirdStep.state).toBeInstanceOf(FormStepNotValid);
      form.consents.marketing.add(new FieldValueChanged(true));
      await idle(form);
      expect(form.thirdStep.state).toBeInstanceOf(FormStepNotValid);
      form.consents.dataProcessing.add(new FieldValueChanged(true));
      await idle(form);
      expect(form.thirdStep.state).toBeInstanceOf(FormStepValid);
    },
  );
});

describe('the phone number of the registration', () => {
  // The text is trimmed first, so spaces around a good number do no harm. After +48, the nine
  // digits of 600700800 pass, while 60070 with five is too short and 600700800123 with twelve is
  // too long.
  it.each([
    ['+48600700800', true],
    ['+420601123456', true],
    ['+40721123456', true],
    [' +48600700800 ', true],
    // The bare dialling code left after deleting every digit.
    ['+48', false],
    ['+420', false],
    ['+4860070', false],
    ['+48600700800123', false],
    ['', false],
    ['+48abc', false],
  ])('%j is registrable: %s', (phone, expected) => {
    expect(isRegistrablePhoneNumber(phone)).toBe(expected);
  });

  it('keeps step 3 not valid while only the dialling code is left', async () => {
    const form = registration();
    // The other fields and the consents are filled in, so the phone number alone keeps the step
    // from being valid.
    fillThirdStep(form, { phone: '+48' });
    await idle(form);
    expect(form.thirdStep.state).toBeInstanceOf(FormStepNotValid);
  });
});

describe('sending the registration', () => {
  /** A registration whose answer the test gives when it likes. */
  function heldRegistration() {
    const form = registration();
    const answers: ((accepted: boolean) => void)[] = [];
    // Replaces only the answer: the fake still records the sent bodies in registered. A request
    // stays open until the test calls its entry in answers.
    form.repository.register = () => new Promise((resolve) => answers.push(resolve));
    form.firstStep.add(new SkipFormStep());
    form.secondStep.add(new SkipFormStep());
    fillThirdStep(form);
    return { form, answers };
  }

  it('a second press while the request runs, or after success, sends nothing', async () => {
    const { form, answers } = heldRegistration();
    await idle(form);
    form.thirdStep.add(new SubmitFormStep());
    // Gives pending promise callbacks a turn, so that the first press gets on its way before the
    // second one is added.
    await Promise.resolve();
    form.thirdStep.add(new SubmitFormStep());
    // Adds the submit past step 3 as well, so the form bloc itself has to turn down a second send.
    form.form.add(new SubmitForm());
    await Promise.resolve();
    expect(form.repository.registered).toHaveLength(1);

    answers[0]?.(true);
    await idle(form);
    // No request is running any more, so here it is the finished registration that has to stop the
    // press.
    form.thirdStep.add(new SubmitFormStep());
    await idle(form);

    expect(form.repository.registered).toHaveLength(1);
    expect(form.states).toEqual([new FormSubmittingLoading(), new FormSubmitted()]);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    [
      "a refusal with a known code shows the network layer's text",
      () => Promise.reject(new NetworkException('An account with this e-mail already exists.')),
      'An account with this e-mail already exists.',
    ],
    ['a refusal without a known code', () => Promise.reject(new NetworkException(null)), ''],
    ['no answer at all', () => Promise.reject(new NetworkException('')), ''],
    ['an answer of no', async () => false, ''],
    ['a failure outside the network layer', () => Promise.reject(new TypeError('bad')), ''],
  ])(
    '%s ends in FailedFormSubmitted, and the member can send again',
    async (_name, failing, message) => {
      const form = registration();
      form.repository.register = failing;
      form.firstStep.add(new SkipFormStep());
      form.secondStep.add(new SkipFormStep());
      fillThirdStep(form);
      await idle(form);
      form.thirdStep.add(new SubmitFormStep());
      await idle(form);
      // A null or empty text, an answer of false and a TypeError all end with an empty message;
      // only the text of a NetworkException reaches the state.
      expect(form.states).toEqual([new FormSubmittingLoading(), new FailedFormSubmitted(message)]);

      form.repository.register = async () => true;
      form.thirdStep.add(new SubmitFormStep());
      await idle(form);
      // The refused body counts too: one from the failed attempt and one from the accepted. The
      // slice below skips the two states of the first attempt.
      expect(form.repository.registered).toHaveLength(2);
      expect(form.states.slice(2)).toEqual([new FormSubmittingLoading(), new FormSubmitted()]);
    },
  );

  // The code can turn a rejection into success: ERR_SMS_100 ends in FormSubmitted, with false for
  // the text message still to come. ERR_MEM_101 stays a failure and shows its text.
  it.each<[string, NetworkException, FormState]>([
    [
      'the SMS limit: registered, the text message to be sent later',
      new NetworkException('', false, 'ERR_SMS_100'),
      new FormSubmitted(false),
    ],
    [
      'another code with a text',
      new NetworkException('Too many requests', false, 'ERR_MEM_101'),
      new FailedFormSubmitted('Too many requests'),
    ],
  ])('%s', async (_name, refusal, ending) => {
    const form = registration();
    form.repository.register = () => Promise.reject(refusal);
    form.firstStep.add(new SkipFormStep());
    form.secondStep.add(new SkipFormStep());
    fillThirdStep(form);
    await idle(form);
    form.thirdStep.add(new SubmitFormStep());
    await idle(form);
    expect(form.states).toEqual([new FormSubmittingLoading(), ending]);
  });

  it('refuses to send while a step is not valid, and sends nothing', async () => {
    const form = registration();
    fillThirdStep(form);
    await idle(form);
    // Steps 1 and 2 were neither submitted nor skipped, so the form turns this down although step
    // 3 is filled in. The check comes before the request, so no loading state is emitted.
    form.form.add(new SubmitForm());
    await idle(form);
    expect(form.states).toEqual([new FormNotValidForSubmit()]);
    expect(form.repository.registered).toEqual([]);
  });
});
