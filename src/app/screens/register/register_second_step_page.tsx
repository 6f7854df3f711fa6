import { useEffect, useRef } from 'preact/hooks';
import type { AuthorizationRepository } from '../../../authorization/authorization_repository';
import type { LocationService } from '../../../platform/location/location_service';
import { useAppServices } from '../../builds/app_services_scope';
import { useBlocListener, useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import {
  ClearField,
  FieldValueChanged,
} from '../../../login_register/register/field/form_field_event';
import { FormFieldEmpty } from '../../../login_register/register/field/form_field_state';
import { FetchCitiesBloc } from '../../../login_register/register/location/city/fetch_cities_bloc';
import {
  FetchAllCities,
  FetchCitiesForState,
} from '../../../login_register/register/location/city/fetch_cities_event';
import { FetchStatesBloc } from '../../../login_register/register/location/state/fetch_states_bloc';
import { FetchStatesData } from '../../../login_register/register/location/state/fetch_states_event';
import { GeoLocationBloc } from '../../../login_register/register/location/geolocation/geo_location_bloc';
import { FetchUserCurrentLocation } from '../../../login_register/register/location/geolocation/geo_location_event';
import {
  GeoLocationFetched,
  GeoLocationFetching,
} from '../../../login_register/register/location/geolocation/geo_location_state';
import type { FormStepBloc } from '../../../login_register/register/step/form_step_bloc';
import {
  SkipFormStep,
  SubmitFormStep,
} from '../../../login_register/register/step/form_step_event';
import { Brand } from '../../../theming/brand';
import { Flavour } from '../../../theming/app_flavor';
import { Pictures } from '../../../theming/pictures';
import { AssetImage } from '../../widgets/common/asset_image';
import { FlatButton } from '../../widgets/common/flat_button';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { nothingMarker, startSelectCityDialog, startSelectStateDialog } from './location_dialogs';
import { PageIndicator } from './page_indicator';
import { RegisterHeader } from './register_header';
import { PlaceBox } from './place_box';
import { getCityName, getStateName, useCollected } from './place_lines';
import styles from './register_screens.module.css';
import textButtonStyles from '../../widgets/common/text_button.module.css';

export interface RegisterSecondStepPageProps {
  citySelectFieldBloc: FormFieldBloc<string>;
  secondStep: FormStepBloc;
  stateSelectFieldBloc: FormFieldBloc<string>;
}

/** What the page makes when it is built and keeps for its life. */
interface SecondStepMembers {
  stateIdFieldBloc: FormFieldBloc<number>;
  cityIdFieldBloc: FormFieldBloc<number>;
  fetchStatesBloc: FetchStatesBloc;
  fetchCitiesBloc: FetchCitiesBloc;
  geoLocationBloc: GeoLocationBloc;
}

const chosen = (id: number) => id !== nothingMarker;

function createMembers(
  repository: AuthorizationRepository,
  location: LocationService,
): SecondStepMembers {
  const fetchStatesBloc = new FetchStatesBloc(repository);
  const fetchCitiesBloc = new FetchCitiesBloc(repository);
  const stateIdFieldBloc = new FormFieldBloc(nothingMarker, chosen, 'stateId');
  const cityIdFieldBloc = new FormFieldBloc(nothingMarker, chosen, 'cityId');
  const geoLocationBloc = new GeoLocationBloc(
    fetchCitiesBloc,
    fetchStatesBloc,
    cityIdFieldBloc,
    stateIdFieldBloc,
    repository,
    location,
  );
  fetchStatesBloc.add(new FetchStatesData());
  fetchCitiesBloc.add(new FetchAllCities());
  return { stateIdFieldBloc, cityIdFieldBloc, fetchStatesBloc, fetchCitiesBloc, geoLocationBloc };
}

/** Step 2: the region and the city, from the lists, typed, or from the phone's position. */
export function RegisterSecondStepPage({
  citySelectFieldBloc,
  secondStep,
  stateSelectFieldBloc,
}: RegisterSecondStepPageProps) {
  const membersRef = useRef<SecondStepMembers | null>(null);
  const services = useAppServices();
  membersRef.current ??= createMembers(
    services.authorizationRepository,
    services.platform.location,
  );
  const members = membersRef.current;
  useEffect(
    () => () => {
      for (const bloc of [
        members.geoLocationBloc,
        members.stateIdFieldBloc,
        members.cityIdFieldBloc,
        members.fetchStatesBloc,
        members.fetchCitiesBloc,
      ]) {
        void bloc.close();
      }
    },
    [members],
  );
  const brand = Flavour.useBrand();

  const stateId = useBlocState(members.stateIdFieldBloc);
  const cityId = useBlocState(members.cityIdFieldBloc);
  const states = useBlocState(members.fetchStatesBloc);
  const cities = useBlocState(members.fetchCitiesBloc);
  const stateLine = getStateName(stateId, states);
  const cityLine = getCityName(cityId, cities);
  useCollected(stateLine, stateSelectFieldBloc);
  useCollected(cityLine, citySelectFieldBloc);
  const noState = stateId instanceof FormFieldEmpty;
  const locating = useBlocState(members.geoLocationBloc) instanceof GeoLocationFetching;
  useBlocListener(members.geoLocationBloc, (state) => {
    // The found state's city replaces any city of another state at once.
    if (state instanceof GeoLocationFetched) citySelectFieldBloc.add(new FieldValueChanged(''));
  });

  const chooseState = async () => {
    const state = await startSelectStateDialog(
      services.navigationHandler,
      members.fetchStatesBloc,
      members.stateIdFieldBloc.state.value,
    );
    if (state === undefined) return;
    const id = state.id ?? 0;
    members.stateIdFieldBloc.add(new FieldValueChanged(id));
    members.fetchCitiesBloc.add(new FetchCitiesForState(id));
    members.cityIdFieldBloc.add(new ClearField());
    // A city of the previous state would not fit the new one.
    citySelectFieldBloc.add(new FieldValueChanged(''));
  };

  const chooseCity = async () => {
    const city = await startSelectCityDialog(
      services.navigationHandler,
      members.fetchCitiesBloc,
      members.stateIdFieldBloc.state.value,
      members.cityIdFieldBloc.state.value,
    );
    if (city === undefined) return;
    members.cityIdFieldBloc.add(new FieldValueChanged(city.id ?? 0));
  };

  return (
    <div class={styles.stepPage}>
      <div class={styles.secondStep}>
        <RegisterHeader step={2} title={tr('city').toUpperCase()} subtitle={tr('citySubTitle')} />
        <div class={styles.gap5} />
        <PlaceBox
          label={tr('state')}
          line={stateLine.text}
          disabled={false}
          onTap={() => void chooseState()}
          testId="stateBox"
        />
        <div class={styles.gap15} />
        <PlaceBox
          label={tr('city')}
          line={cityLine.text}
          disabled={noState}
          onTap={() => void chooseCity()}
          testId="cityBox"
        />
        <div class={styles.gap15} />
        <FlatButton
          class={styles.locationButton}
          testId="useGeoLocationButton"
          onClick={() => members.geoLocationBloc.add(new FetchUserCurrentLocation())}
        >
          {locating ? (
            <ProgressRing size={24} color="#ffffff" label={tr('loading')} />
          ) : (
            <LocationIcon />
          )}
          <span class={styles.locationText}>{tr('useGeoLocation')}</span>
        </FlatButton>
        {brand === Brand.TAVERO ? <ShopsNote /> : <div class={styles.gap20} />}
        <SecondStepActions
          onSkip={() => {
            void services.analytics.logEvent('lokalizacjaPomin');
            secondStep.add(new SkipFormStep());
          }}
          onNext={() => secondStep.add(new SubmitFormStep())}
        />
      </div>
    </div>
  );
}

function LocationIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="#ffffff"
        d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
      />
    </svg>
  );
}

/** TAVERO's word about its shops, with the map. */
function ShopsNote() {
  return (
    <div class={styles.taveroBlock}>
      <h2 class={`${styles.interesting} text-display-small`}>{tr('intresting')}</h2>
      <p class={`${styles.centred} text-body-large`}>
        {tr('haveOver')}
        <strong>{tr('shopNumber')}</strong>
        {tr('withBrandArticles')}
      </p>
      <AssetImage src={Pictures.map} alt="" width="100%" class={styles.map} />
    </div>
  );
}

function SecondStepActions(props: { onSkip: () => void; onNext: () => void }) {
  return (
    <div class={styles.stepActions}>
      <button
        type="button"
        class={`${textButtonStyles.textButton} text-body-large`}
        data-testid="secondStepSkip"
        onClick={props.onSkip}
      >
        {tr('skip')}
      </button>
      <FlatButton minWidth={190} height={43} testId="secondStepNext" onClick={props.onNext}>
        {tr('next')}
      </FlatButton>
      <PageIndicator step={2} />
    </div>
  );
}
