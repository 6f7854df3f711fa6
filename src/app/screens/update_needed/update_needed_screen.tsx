import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { Pictures } from '../../../theming/pictures';
import { ConfigurationBloc } from '../../configuration/configuration_bloc';
import { ConfigurationLoaded } from '../../configuration/configuration_state';
import { useAppServices } from '../../builds/app_services_scope';
import { scaleHorizontal, scaleVertical, SizeConfig } from '../../utils/size_config';
import { AssetImage } from '../../widgets/common/asset_image';
import { FlatButton } from '../../widgets/common/flat_button';
import { ProgressRing } from '../../widgets/common/progress_ring';
import styles from './update_needed_screen.module.css';

/**
 * Stops the app when the installed version is no longer supported. The button updates it the
 * platform's way: the store's page in a native shell (once the configuration gives its
 * address), a reload of the newest build on the web, which needs no configuration.
 */
export function UpdateNeededScreen() {
  SizeConfig.init();
  const { launchUrl, platform } = useAppServices();
  const brand = Flavour.useBrand();
  const olvena = brand === Brand.OLVENA;
  const state = useBlocState(useBloc(ConfigurationBloc));
  const storeUrl = state instanceof ConfigurationLoaded ? state.configuration.storeUrl : null;
  const updater = platform.appUpdater;
  const ready = !updater.needsStoreUrl || storeUrl !== null;
  const update = () => {
    if (!updater.needsStoreUrl) void updater.update(null);
    else if (storeUrl !== null) void launchUrl(storeUrl);
  };
  return (
    <main
      class={`${styles.screen} ${olvena ? styles.light : styles.dark}`}
      data-testid="updateNeededScreen"
    >
      <AssetImage
        src={Pictures.logoFor(brand)}
        alt={brand}
        height={scaleVertical(150)}
        width={scaleHorizontal(150)}
        class={olvena ? styles.tinted : undefined}
      />
      <h1 class={`${styles.message} text-display-large`}>{tr('appNeedUpdate')}</h1>
      {ready ? (
        <FlatButton
          color="var(--color-primary)"
          padding={[45, 10]}
          testId="updateButton"
          onClick={update}
        >
          {tr('update')}
        </FlatButton>
      ) : (
        <ProgressRing label={tr('update')} />
      )}
    </main>
  );
}
