/*
 * Shows the chosen country's dialling code on a button and lets the member change it in a dialog.
 * The choice belongs to the parent: a pick travels from the row through close to the awaiting
 * open(), then to onPicked, and comes back as the country prop. Inside the dialog the query is the
 * only state; the visible rows are worked out from it on each render. Rows are real buttons, so
 * the arrow keys simply move the focus between them.
 */
import type { CountryCode } from '../../../login_register/register/phone_numbers';
import { useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
import { useLocale } from '../../../localizations/localization';
import { tr } from '../../../localizations/tr';
import { useAppServices } from '../../builds/app_services_scope';
import { ModalDialog } from '../../widgets/common/modal_dialog';
import { TextInputField } from '../../widgets/inputs/text_input_field';
import {
  type DiallingCountry,
  diallingCodeOf,
  diallingCountries,
  favouriteCountries,
  matchesSearch,
} from './dialling_codes';
import styles from './register_screens.module.css';

export interface DiallingCodePickerProps {
  country: CountryCode;
  /** Called with the country the member picked. */
  onPicked: (country: CountryCode) => void;
}

/** The dialling code of the phone row; opens a searchable list of countries. */
export function DiallingCodePicker({ country, onPicked }: DiallingCodePickerProps) {
  const language = useLocale() ?? 'en';
  const { navigationHandler } = useAppServices();
  const open = async () => {
    const picked = await navigationHandler.showDialog<CountryCode>((close) => (
      <DiallingCodeDialog language={language} current={country} close={close} />
    ));
    // Dismissing the dialog calls close() without a country, so undefined means that the choice
    // stays as it was.
    if (picked !== undefined) onPicked(picked);
  };
  return (
    <button
      type="button"
      class={styles.diallingCodeButton}
      aria-haspopup="dialog"
      data-testid="diallingCodeButton"
      onClick={() => void open()}
    >
      <span class={styles.visuallyHidden}>{`${tr('diallingCode')}: `}</span>
      <span class={styles.diallingCode}>{diallingCodeOf(country)}</span>{' '}
      <span class={styles.diallingCountry}>{country}</span>
      <span aria-hidden="true" class={styles.diallingArrow}>
        ▾
      </span>
    </button>
  );
}

interface DiallingCodeDialogProps {
  language: string;
  current: CountryCode;
  close: (country?: CountryCode) => void;
}

function DiallingCodeDialog({ language, current, close }: DiallingCodeDialogProps) {
  const titleId = useId();
  const listRef = useRef<HTMLUListElement>(null);
  const [query, setQuery] = useState('');
  // Naming and sorting all countries depends on the language alone, so the memo spares that work
  // on each typed letter.
  const countries = useMemo(() => diallingCountries(language), [language]);
  const favourites = countries.filter((country) => favouriteCountries.includes(country.code));
  const found = countries.filter((country) => matchesSearch(country, query));
  // With a blank query, found holds every country, so Poland appears twice: on top as a favourite
  // and again at its place in the alphabet. The row keys therefore start with "favourite" or
  // "all", as the code alone would not be unique. Once something is typed, only the matches
  // remain, each listed once.
  const shown = query.trim() === '' ? [...favourites, ...found] : found;

  // Opens on the current country, in sight.
  useEffect(() => {
    // Takes the first marked row. If the current country is a favourite, that is its copy at the
    // top of the list. The empty dependency list runs this once, so typing does not make the list
    // jump.
    listRef.current
      ?.querySelector<HTMLElement>('[aria-current="true"]')
      ?.scrollIntoView({ block: 'center' });
  }, []);

  /** Arrow keys move through the list; from the search input, down enters it. */
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys pass through untouched, so typing in the search input and Enter on a row keep
    // working.
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Read from the page on each key press, so the order matches the rows shown after the latest
    // search. The "not found" line holds no button and leaves this empty.
    const rows = [...(listRef.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    if (rows.length === 0) return;
    // Keeps the browser from also scrolling the list or moving the text cursor.
    event.preventDefault();
    const index = rows.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    // An index of -1 means that no row has the focus, and either arrow then goes to the first row.
    // Otherwise the step is clamped: with 5 rows, down from index 4 gives 5 and is cut to 4, and
    // up from 0 gives -1 and is raised to 0. Up on the first row thus stays there and does not
    // return to the search input.
    const next = index === -1 ? 0 : Math.min(rows.length - 1, Math.max(0, index + step));
    rows[next]?.focus();
  };

  return (
    <ModalDialog labelledBy={titleId} onDismiss={() => close()} testId="diallingCodeDialog">
      <div class={styles.dialogContent} onKeyDown={onKeyDown}>
        <h2 id={titleId} class={`${styles.dialogTitle} text-title-large`}>
          {tr('diallingCode')}
        </h2>
        <TextInputField
          hint={tr('searchCountry')}
          errorText=""
          autofocus={true}
          autocorrect={false}
          textInputAction="search"
          onChanged={setQuery}
          testId="diallingCodeSearch"
        />
        <ul ref={listRef} class={styles.countryList} aria-label={tr('diallingCode')}>
          {shown.length === 0 && <li class={styles.countryEmpty}>{tr('noCountryFound')}</li>}
          {shown.map((country, index) => (
            <CountryRow
              key={`${index < favourites.length && query.trim() === '' ? 'favourite' : 'all'}-${country.code}`}
              country={country}
              current={country.code === current}
              separated={query.trim() === '' && index === favourites.length}
              onPick={() => close(country.code)}
            />
          ))}
        </ul>
      </div>
    </ModalDialog>
  );
}

function CountryRow(props: {
  country: DiallingCountry;
  current: boolean;
  /**
   * True for the first row after the favourites: with one favourite, the row at index 1 of an
   * unfiltered list.
   */
  separated: boolean;
  onPick: () => void;
}) {
  const { country, current, separated, onPick } = props;
  return (
    <li class={separated ? styles.countrySeparated : undefined}>
      <button
        type="button"
        class={`${styles.countryRow} ${current ? styles.countryCurrent : ''}`}
        aria-current={current}
        onClick={onPick}
      >
        <span class={styles.countryName}>{country.name}</span>
        <span class={styles.countryCode}>{country.diallingCode}</span>
      </button>
    </li>
  );
}
