/*
 * Fetches the server's configuration for the running platform and holds the last one read
 * successfully. One event drives it: the handler names the platform, asks the repository, and
 * checks the answer while building the new state.
 */
import { Bloc, type Emitter } from '../../bloc/bloc';
import type { AppInfo } from '../../platform/app_info/app_info';
import type { AuthorizationRepository } from '../../authorization/authorization_repository';
import { platformName } from '../../authorization/platform_name';
import { AppConfiguration } from './app_configuration';
import { FetchAppConfiguration, type ConfigurationEvent } from './configuration_event';
import {
  ConfigurationLoaded,
  ConfigurationNotLoaded,
  type ConfigurationState,
} from './configuration_state';

/** The part of the authorization repository this holder uses. */
export type AppConfigurationSource = Pick<AuthorizationRepository, 'getAppConfiguration'>;

export class ConfigurationBloc extends Bloc<ConfigurationEvent, ConfigurationState> {
  constructor(
    private readonly repository: AppConfigurationSource,
    private readonly appInfo: Pick<AppInfo, 'isIos'>,
  ) {
    super(new ConfigurationNotLoaded());
    // The handler is a field holding an arrow function, so it exists only once super has returned;
    // registering it has to come after that call.
    this.on(FetchAppConfiguration, this._onFetchAppConfiguration);
  }

  private _onFetchAppConfiguration = async (
    _event: FetchAppConfiguration,
    emit: Emitter<ConfigurationState>,
  ) => {
    const platform = platformName(this.appInfo.isIos());
    // A failed fetch or an unreadable answer leaves the last state in place.
    const answer = await this.repository.getAppConfiguration(platform);
    // The answer is parsed before emit is called, so a missing or non-text address throws and no
    // half-filled configuration reaches the listeners.
    emit(new ConfigurationLoaded(AppConfiguration.fromAnswer(answer)));
  };
}
