import { Bloc, type Emitter } from '../../bloc/bloc';
import type { AppInfo } from '../../platform/app_info/app_info';
import type { AuthorizationRepository } from '../../authorization/authorization_repository';
import { platformName } from '../../authorization/platform_name';
import { CheckVersion, type VersionCheckEvent } from './version_check_event';
import {
  VersionNotChecked,
  VersionNotSupported,
  VersionSupported,
  type VersionCheckState,
} from './version_check_state';

/** The part of the authorization repository this holder uses. */
export type VersionSupportSource = Pick<AuthorizationRepository, 'isVersionSupported'>;

export class VersionCheckBloc extends Bloc<VersionCheckEvent, VersionCheckState> {
  constructor(
    private readonly repository: VersionSupportSource,
    private readonly appInfo: AppInfo,
  ) {
    super(new VersionNotChecked());
    this.on(CheckVersion, this._onCheckVersion);
  }

  private _onCheckVersion = async (_event: CheckVersion, emit: Emitter<VersionCheckState>) => {
    const version = await this.appInfo.version();
    // Without a version to ask about there is no verdict: the splash screen stays.
    if (version === null) throw new Error('The installed app version cannot be read');
    const platform = platformName(this.appInfo.isIos());
    const supported = await this.repository.isVersionSupported(platform, version).catch(() => true);
    emit(supported ? new VersionSupported() : new VersionNotSupported());
  };
}
