/*
 * Runs the registration from the first page to the welcome page. RegisterScreenState creates the
 * fields at once, reads the stored country, then builds the steps and the form; until that is done
 * the screen stays empty. A step moves the pager through the navigateToNextPage callback, while
 * the form's own result leads to the last page or to a message. When the screen goes away, close
 * shuts down the blocs and fields it created.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AuthorizationRepository } from '../../../authorization/authorization_repository';
import { useBlocListener } from '../../../bloc/preact/bloc_hooks';
import { SubmitForm } from '../../../login_register/register/form/form_event';
import {
  FailedFormSubmitted,
  type FormState,
  FormSubmitted,
} from '../../../login_register/register/form/form_state';
import {
  createRegistrationFields,
  createRegistrationForm,
  type RegistrationFields,
  type RegistrationForm,
  registrationCountryCode,
} from '../../../login_register/register/registration_form';
import type { PersistStorage } from '../../../persist_storage/persist_storage';
import { StorageKeys } from '../../../persist_storage/storage_keys';
import { useAppServices } from '../../builds/app_services_scope';
import { SizeConfig } from '../../utils/size_config';
import { RegisterFirstStepPage } from './register_first_step_page';
import { RegisterFourthStepPage } from './register_fourth_step_page';
import { RegisterSecondStepPage } from './register_second_step_page';
import styles from './register_screens.module.css';
import { RegisterThirdStepPage } from './register_third_step_page';

/**
 * Zero-based, so 3 is the fourth page.
 */
const lastPage = 3;

/**
 * What the registration screen owns for its life: the fields from the start, the steps and
 * the form once the service country has been read, and the page shown.
 */
class RegisterScreenState {
  readonly fields: RegistrationFields = createRegistrationFields();
  form: RegistrationForm | null = null;
  /**
   * Set by close and checked after the await in setUpRegisterBloc, which may still be running when
   * the screen goes away.
   */
  private closed = false;

  constructor(
    private readonly showPage: (update: (page: number) => number) => void,
    private readonly protectedStorage: PersistStorage,
    private readonly authorizationRepository: AuthorizationRepository,
  ) {}

  /** Reads the service country, then makes the steps and the form. */
  async setUpRegisterBloc(): Promise<RegistrationForm | null> {
    // Stays null when the read throws, and registrationCountryCode then decides on the country to
    // use.
    let stored: unknown = null;
    try {
      stored = await this.protectedStorage.getValue(StorageKeys.apiCountryCode);
    } catch {
      // An unreadable store counts as no country stored.
    }
    // If the screen was closed during the read, close has already run; a form built now would have
    // blocs that nothing closes.
    if (this.closed) return null;
    this.form = createRegistrationForm(
      this.fields,
      registrationCountryCode(stored),
      {
        // Arrow functions keep this bound to the instance when the form calls them later.
        navigateToNextPage: () => this._navigateToNextPage(),
        submitRegisterForm: () => this.submitRegisterForm(),
      },
      this.authorizationRepository,
    );
    return this.form;
  }

  submitRegisterForm(): void {
    // The form is null until the country has been read; a call before that does nothing.
    this.form?.form.add(new SubmitForm());
  }

  close(): void {
    // Set first, so that a setup still waiting for the storage stops instead of building a form.
    this.closed = true;
    const form = this.form;
    if (form) {
      for (const bloc of [form.firstStep, form.secondStep, form.thirdStep, form.form]) {
        void bloc.close();
      }
      // The consents come with the form and are not among this.fields, so the loop below does not
      // reach them.
      void form.consents.marketing.close();
      void form.consents.dataProcessing.close();
    }
    // Runs even when no form was built, since the fields exist from construction.
    for (const field of Object.values(this.fields)) void field.close();
  }

  _navigateToNextPage(): void {
    // The updater works from the current page, so this class keeps no page number of its own. Page
    // 1 becomes 2, and page 3 stays 3.
    this.showPage((page) => Math.min(page + 1, lastPage));
  }
}

/** The four registration pages; only the program moves between them, forward only. */
export function RegisterScreen() {
  SizeConfig.init();
  const [page, setPage] = useState(0);
  const services = useAppServices();
  const stateRef = useRef<RegisterScreenState | null>(null);
  stateRef.current ??= new RegisterScreenState(
    setPage,
    services.storage.protected,
    services.authorizationRepository,
  );
  const screen = stateRef.current;
  // Held in component state as well as on the instance, because setting the instance's property
  // alone would not cause a render.
  const [form, setForm] = useState<RegistrationForm | null>(null);

  // The instance never changes, so setup starts once after mounting and close runs on unmount. If
  // close comes first, the promise yields null.
  useEffect(() => {
    void screen.setUpRegisterBloc().then(setForm);
    return () => screen.close();
  }, [screen]);

  return (
    <div class={styles.registerScreen} data-testid="registerScreen">
      {form && <RegisterPages form={form} fields={screen.fields} page={page} setPage={setPage} />}
    </div>
  );
}

interface RegisterPagesProps {
  form: RegistrationForm;
  fields: RegistrationFields;
  page: number;
  setPage: (page: number) => void;
}

function RegisterPages({ form, fields, page, setPage }: RegisterPagesProps) {
  const { snackBar } = useAppServices();
  // Success goes straight to the last page by number, whereas the steps advance by one. A failure
  // leaves the page as it is, so the member can try again with the input intact.
  useBlocListener(form.form, (state: FormState) => {
    if (state instanceof FormSubmitted) setPage(lastPage);
    else if (state instanceof FailedFormSubmitted) snackBar.showMessage(state.message);
  });
  // A page is built once it is first reached and kept after, so its input stays.
  const reached = useRef(0);
  // Only ever grows. On page 1 the first two sections have content and the last two are empty.
  reached.current = Math.max(reached.current, page);

  // These elements are only descriptions; a page component runs once its element is placed in a
  // section below.
  const pages = [
    <RegisterFirstStepPage key="first" firstStep={form.firstStep} sexField={fields.sex} />,
    <RegisterSecondStepPage
      key="second"
      citySelectFieldBloc={fields.city}
      secondStep={form.secondStep}
      stateSelectFieldBloc={fields.state}
    />,
    <RegisterThirdStepPage
      key="third"
      form={form.form}
      thirdStep={form.thirdStep}
      fields={fields}
      consents={form.consents}
    />,
    <RegisterFourthStepPage key="fourth" />,
  ];

  // The track shifts by one full width per page, so page 2 gives -200%. Pages out of sight remain
  // in the document, and inert keeps them from taking focus or clicks.
  return (
    <div class={styles.pager}>
      <div class={styles.track} style={{ transform: `translateX(${-100 * page}%)` }}>
        {pages.map((content, index) => (
          <section
            key={index}
            class={styles.pagerPage}
            inert={index !== page}
            aria-hidden={index !== page}
            data-testid={`registerPage${index + 1}`}
          >
            {index <= reached.current && content}
          </section>
        ))}
      </div>
    </div>
  );
}
