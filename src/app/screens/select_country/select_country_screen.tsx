import { useEffect, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { Pictures } from '../../../theming/pictures';
import { ApiCountry } from '../../api_country/api_country';
import { ApiCountryBloc } from '../../api_country/api_country_bloc';
import { SelectApiCountryCode } from '../../api_country/api_country_event';
import { useAppServices } from '../../builds/app_services_scope';
import { SizeConfig } from '../../utils/size_config';
import { AutoShrinkText } from '../../widgets/common/auto_shrink_text';
import { BrandedHeader } from '../../widgets/header/branded_header';
import { CountryTileWidget } from './country_tile_widget';
import { SelectApiCountry, SelectCountryBloc } from './select_country_bloc';
import styles from './select_country_screen.module.css';

const TILES = [
  { name: 'Polska', flag: Pictures.polandFlag, country: ApiCountry.POLAND },
  { name: 'Česko', flag: Pictures.czechFlag, country: ApiCountry.CZECH },
  { name: 'România', flag: Pictures.romaniaFlag, country: ApiCountry.ROMANIA },
] as const;

export interface SelectCountryScreenProps {
  /** Whether the picker opens the login screen after the choice (after a session ended). */
  goesOnToLogin: boolean;
}

/** The service country picker: three flags and "next". */
export function SelectCountryScreen({ goesOnToLogin }: SelectCountryScreenProps) {
  SizeConfig.init();
  const { navigationHandler } = useAppServices();
  const pickerRef = useRef<SelectCountryBloc | null>(null);
  pickerRef.current ??= new SelectCountryBloc();
  const picker = pickerRef.current;
  useEffect(() => () => void picker.close(), [picker]);
  useBlocState(picker);
  const apiCountryBloc = useBloc(ApiCountryBloc);
  const page = useRef<HTMLDivElement>(null);

  const tap = (country: ApiCountry) => {
    picker.add(new SelectApiCountry(country));
    scrollToEnd(page.current, 200);
  };

  const next = () => {
    const selected = picker.selected;
    if (selected === null) return;
    apiCountryBloc.add(new SelectApiCountryCode(selected));
    if (goesOnToLogin) navigationHandler.navigateToLogin();
  };

  return (
    <div class={styles.page} ref={page} data-testid="selectCountryScreen">
      <BrandedHeader title={tr('selectCountry').toUpperCase()} />
      <div class={styles.tiles} role="group" aria-label={tr('selectCountry')}>
        {TILES.map((tile) => (
          <CountryTileWidget
            key={tile.country}
            selected={picker.selected === tile.country}
            name={tile.name}
            flagAsset={tile.flag}
            onTap={() => tap(tile.country)}
          />
        ))}
      </div>
      <div class={styles.actions}>
        <button
          type="button"
          class={`${styles.next} text-label-large`}
          disabled={picker.selected === null}
          onClick={next}
        >
          <AutoShrinkText as="span" testId="loginButton">
            {tr('next').toUpperCase()}
          </AutoShrinkText>
        </button>
      </div>
    </div>
  );
}

/** Scrolls the element to its end with an ease-out curve, so the button comes into view. */
function scrollToEnd(element: HTMLElement | null, durationMs: number): void {
  if (!element) return;
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  if (distance <= 0) return;
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start + distance * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
