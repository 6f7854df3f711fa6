import { savedLocaleKey, translationFolder } from '../../../localizations/localization_loader';
import type { Brand } from '../../../theming/brand';
import { pickStartLocale } from '../../../localizations/start_locale';
import { fallbackLocale, supportedLocales } from '../../../localizations/supported_locales';
import { sessionHintKey } from '../../../platform/storage/session_hint';
import { webPreferencesPrefix } from '../../../platform/storage/web_preferences';
import { referenceHeight, referenceWidth, scaleUnitProperties } from '../../utils/size_config';
import {
  chooseFirstScreen,
  type ChooserSettings,
} from '../../../platform/start_page/choose_first_screen';
import { heldEnterAttribute, prerenderedAttribute } from './held_enter';

/** The id of the template that holds the prerendered first screen in `locale`. */
export function firstScreenTemplateId(locale: string): string {
  return `first-screen-${locale}`;
}

/** The chooser as the source text of one inline script (its hash goes into the policy). */
export function firstScreenChooserScript(brand: Brand): string {
  const settings: ChooserSettings = {
    supported: supportedLocales,
    fallback: fallbackLocale,
    textsFolder: `/${translationFolder(brand)}/`,
    sessionKey: sessionHintKey,
    localeKey: webPreferencesPrefix + savedLocaleKey,
    templatePrefix: firstScreenTemplateId(''),
    prerendered: prerenderedAttribute,
    heldEnter: heldEnterAttribute,
    unitH: scaleUnitProperties.horizontal,
    unitV: scaleUnitProperties.vertical,
    width: referenceWidth,
    height: referenceHeight,
  };
  return `(${chooseFirstScreen.toString()})(${pickStartLocale.toString()},${JSON.stringify(settings)});`;
}
