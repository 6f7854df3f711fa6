import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { tr } from '../../../localizations/tr';
import { Flavour } from '../../../theming/app_flavor';
import { Brand } from '../../../theming/brand';
import { ConfigurationBloc } from '../../configuration/configuration_bloc';
import { ConfigurationLoaded } from '../../configuration/configuration_state';
import { useAppServices } from '../../builds/app_services_scope';
import { scaleHorizontal, scaleVertical, SizeConfig } from '../../utils/size_config';
import { AssetImage } from '../../widgets/common/asset_image';
import { FlatButton } from '../../widgets/common/flat_button';
import { ProgressRing } from '../../widgets/common/progress_ring';
import styles from './update_needed_screen.module.css';

/** Stops the app when the installed version is no longer supported; links to the store. */
export function UpdateNeededScreen() {
  SizeConfig.init();
  const { launchUrl } = useAppServices();
  const brand = Flavour.useBrand();
  const olvena = brand === Brand.OLVENA;
  const state = useBlocState(useBloc(ConfigurationBloc));
  return (
    <main
      class={`${styles.screen} ${olvena ? styles.light : styles.dark}`}
      data-testid="updateNeededScreen"
    >
      <AssetImage
        src={olvena ? 'assets/logo_olvena.png' : 'assets/logo.png'}
        alt={brand}
        height={scaleVertical(150)}
        width={scaleHorizontal(150)}
        class={olvena ? styles.tinted : undefined}
      />
      <h1 class={`${styles.message} text-display-large`}>{tr('appNeedUpdate')}</h1>
      {state instanceof ConfigurationLoaded ? (
        <FlatButton
          color="var(--color-primary)"
          padding={[45, 10]}
          testId="updateButton"
          onClick={() => void launchUrl(state.configuration.storeUrl)}
        >
          {tr('update')}
        </FlatButton>
      ) : (
        <ProgressRing label={tr('update')} />
      )}
    </main>
  );
}
