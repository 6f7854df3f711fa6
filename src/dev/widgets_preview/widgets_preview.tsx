// A development page, served by `npm run dev` at /src/dev/widgets_preview/index.html
// (add ?brand=OLVENA for the other brand); it is not part of any build.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { useBlocState } from '../../bloc/preact/bloc_hooks';
import { FormFieldBloc } from '../../login_register/register/field/form_field_bloc';
import { FieldValueChanged } from '../../login_register/register/field/form_field_event';
import { isValidEmail } from '../../login_register/validators';
import { webPlatform } from '../../platform/web_platform';
import { getBrandForString } from '../../theming/brand';
import { ThemeProvider } from '../../theming/theme_provider';
import type { ThemeData } from '../../theming/theme_data';
import { ThemeScope } from '../../theming/theme_scope';
import { ClubCardTimer } from '../../app/widgets/club_card/club_card_timer';
import { CopiedToClipboardMessage } from '../../app/widgets/club_card/copied_to_clipboard_message';
import { getCountdownLength } from '../../app/widgets/club_card/countdown';
import { QrCode } from '../../app/widgets/club_card/qr_code';
import { useCopyToClipboard } from '../../app/widgets/club_card/use_copy_to_clipboard';
import { CustomCheckBox } from '../../app/widgets/inputs/custom_check_box';
import { FormFieldInput } from '../../app/widgets/inputs/form_field_input';
import { FocusNode } from '../../app/widgets/inputs/focus_node';
import { TextInputField } from '../../app/widgets/inputs/text_input_field';
import styles from './widgets_preview.module.css';

const email = new FormFieldBloc('', isValidEmail, 'login');
const password = new FormFieldBloc('', (text: string) => text.trim() !== '', 'login');
const terms = new FormFieldBloc(false, (ticked: boolean) => ticked, 'terms');
const emailNode = new FocusNode();
const passwordNode = new FocusNode();
// A developer page is its own small composition root: it takes only the clipboard.
const { clipboard } = webPlatform({ analyticsUrl: null });
const expiry = new Date(Date.now() + 3 * 60_000).toISOString();

function Preview() {
  const [submitted, setSubmitted] = useState(0);
  const termsState = useBlocState(terms);
  const { copy, messageShown } = useCopyToClipboard(clipboard);
  const minutes = getCountdownLength(expiry);
  return (
    <main class={styles.page}>
      <form class={styles.form} onSubmit={(event) => event.preventDefault()}>
        <FormFieldInput
          field={email}
          hint="loginHint"
          errorText="emailError"
          keyboardType="emailAddress"
          autocorrect={false}
          autofocus={false}
          autofillHints={['username']}
          focusNode={emailNode}
          nextFocusNode={passwordNode}
          scrollMargin={{ top: 20, right: 0, bottom: 250, left: 0 }}
          testId="loginEmailInput"
        />
        <FormFieldInput
          field={password}
          isPassword
          hint="passwordHint"
          textInputAction="done"
          autofocus={false}
          autofillHints={['password']}
          focusNode={passwordNode}
          onSubmitted={() => setSubmitted((count) => count + 1)}
          testId="loginPasswordInput"
        />
        <TextInputField hint="nameHint" isValid={false} errorText="nameError" autofocus={false} />
        <p data-testid="submitted">submitted {submitted}</p>
        <label class={styles.row}>
          <CustomCheckBox
            value={termsState.value}
            onChanged={(ticked) => terms.add(new FieldValueChanged(ticked))}
            labelledBy="terms-text"
            testId="terms"
          />
          <span id="terms-text">termAccept</span>
        </label>
      </form>
      <section class={styles.card}>
        <QrCode data="2900000123456" label="clubNumber" />
      </section>
      <section class={styles.code}>
        <span class={styles.codeText}>X7K9Q2</span>
        <button type="button" onClick={() => void copy('X7K9Q2')}>
          copy
        </button>
        {minutes !== null && <ClubCardTimer seconds={minutes * 60} />}
      </section>
      <CopiedToClipboardMessage shown={messageShown} />
    </main>
  );
}

function Themed({ theme }: { theme: ThemeData }) {
  return (
    <ThemeScope theme={theme}>
      <Preview />
    </ThemeScope>
  );
}

const brand = getBrandForString(new URLSearchParams(location.search).get('brand') ?? 'TAVERO');
const root = document.getElementById('preview');
void ThemeProvider.of(brand)
  .build(ThemeProvider.colorAssetPath(brand))
  .then((theme) => {
    if (root) render(<Themed theme={theme} />, root);
  });
