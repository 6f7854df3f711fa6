import { Brand } from '../theming/brand';
import { ApiCountryBloc } from './api_country/api_country_bloc';
import { CheckApiCountry } from './api_country/api_country_event';
import {
  ApiAlreadySelected,
  ApiCountryLoaded,
  type ApiCountryState,
} from './api_country/api_country_state';
import type { AppServices } from './builds/app_services';
import { ConfigurationBloc } from './configuration/configuration_bloc';
import { FetchAppConfiguration } from './configuration/configuration_event';
import { VersionCheckBloc } from './version_check/version_check_bloc';
import { CheckVersion } from './version_check/version_check_event';

/** The holders whose work decides the first screen: the service country, then the version. */
export interface StartHolders {
  readonly apiCountry: ApiCountryBloc;
  readonly configuration: ConfigurationBloc;
  readonly versionCheck: VersionCheckBloc;
}

/**
 * Makes the start's holders and starts the country check at once; the configuration and the
 * version check follow as soon as the country is settled (each time it is, as before a change
 * of country). The listener is subscribed before the first check runs, so no state is missed.
 *
 * `signedIn` decides whether TAVERO's check can skip the picker. OLVENA serves Poland alone and
 * its check stores "pl" whatever the session, so it does not wait for the session read.
 * `defaultCountryStored`: the start's write of the default country, which a country chosen in
 * the picker waits for.
 */
export function startHolders(
  services: AppServices,
  signedIn: Promise<boolean>,
  defaultCountryStored: Promise<unknown> = Promise.resolve(),
): StartHolders {
  const repository = services.authorizationRepository;
  const appInfo = services.platform.appInfo;
  const configuration = new ConfigurationBloc(repository, appInfo);
  const versionCheck = new VersionCheckBloc(repository, appInfo);
  const apiCountry = new ApiCountryBloc(services.storage.protected, defaultCountryStored);
  apiCountry.subscribe((state: ApiCountryState) => {
    if (state instanceof ApiAlreadySelected || state instanceof ApiCountryLoaded) {
      configuration.add(new FetchAppConfiguration());
      versionCheck.add(new CheckVersion());
    }
  });
  const check = (isSignedIn: boolean) =>
    apiCountry.add(new CheckApiCountry(isSignedIn, services.brand));
  if (services.brand === Brand.OLVENA) check(false);
  else void signedIn.then(check);
  return { apiCountry, configuration, versionCheck };
}
