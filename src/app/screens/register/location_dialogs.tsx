/*
 * Opens the state and city dialogs and completes each with the chosen place. Both share
 * DialogFrame and the members from useDialogMembers but differ in their lists: states are shown as
 * their bloc holds them, while cities are limited to one state and arrive page by page. On
 * choosing, a typed name becomes a new place with id 0, which is sent to the bloc before the
 * dialog closes with it; a listed choice is looked up by its id. Dismissing closes without a
 * value.
 */
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { City, State } from '../../../login_register/register/location/place';
import type { FetchCitiesBloc } from '../../../login_register/register/location/city/fetch_cities_bloc';
import {
  AddSingleCity,
  FetchNextPage,
} from '../../../login_register/register/location/city/fetch_cities_event';
import {
  CitiesLoadedForAState,
  isLoadingNextPage,
} from '../../../login_register/register/location/city/fetch_cities_state';
import type { FetchStatesBloc } from '../../../login_register/register/location/state/fetch_states_bloc';
import { AddSingleState } from '../../../login_register/register/location/state/fetch_states_event';
import type { NavigationHandler } from '../../navigation/navigation_handler';
import { usePaginationScroll } from '../../utils/pagination_scroll_controller';
import { ProgressRing } from '../../widgets/common/progress_ring';
import {
  DialogFrame,
  EntryRow,
  toggle,
  typingMarker,
  useDialogMembers,
} from './location_dialog_frame';
import styles from './register_screens.module.css';

export { nothingMarker, typingMarker } from './location_dialog_frame';

/** Where the dialogs open. */
type DialogNavigation = Pick<NavigationHandler, 'showDialog'>;

/** Shows the state dialog; completes with the chosen state, or nothing when dismissed. */
export function startSelectStateDialog(
  navigation: DialogNavigation,
  fetchStatesBloc: FetchStatesBloc,
  currentId: number,
): Promise<State | undefined> {
  return navigation.showDialog<State>((close) => (
    <StateDialog fetchStatesBloc={fetchStatesBloc} currentId={currentId} close={close} />
  ));
}

function StateDialog(props: {
  fetchStatesBloc: FetchStatesBloc;
  currentId: number;
  close: (state?: State) => void;
}) {
  const members = useDialogMembers(props.currentId);
  // Subscribing here redraws the list when the bloc's states change while the dialog is open.
  const states = useBlocState(props.fetchStatesBloc).states;
  const selected = useBlocState(members.selection).value;
  // Reads the selection from the bloc at the moment of the click instead of using the value
  // captured by the last render.
  const choose = () => {
    if (members.selection.state.value === typingMarker) {
      // Id 0 marks a name of the member's own: placeLine collects the name for it, and the id as
      // text for other entries.
      const typed = new State(0, members.controller.text);
      // The typed state has to join the bloc's states, because placeLine searches them for the
      // chosen id and falls back to the prompt when it finds none.
      props.fetchStatesBloc.add(new AddSingleState(typed));
      props.close(typed);
      return;
    }
    // Null ids are compared as 0, matching what toggle wrote. If no state has the chosen id, find
    // gives undefined and the dialog closes as if dismissed.
    props.close(states.find((state) => (state.id ?? 0) === members.selection.state.value));
  };
  return (
    <DialogFrame
      members={members}
      title={tr('state')}
      typeInDescription={tr('typeInStateDescription')}
      selectDescription={tr('selectStateDescription')}
      onChoose={choose}
      close={() => props.close()}
      testId="stateDialog"
      list={
        <ul class={styles.entryList} aria-label={tr('state')}>
          {states.map((state, index) => (
            <EntryRow
              key={`${state.id}-${index}`}
              entry={state}
              selected={(state.id ?? 0) === selected}
              onTap={() => {
                // Closes the keyboard, so the list is in sight.
                members.focusNode.unfocus();
                // A row's id replaces typingMarker here, for example -2 becomes 4. Nothing in this
                // handler clears the typed text, but choose reads it only while the value is
                // typingMarker.
                toggle(members.selection, state);
              }}
            />
          ))}
        </ul>
      }
    />
  );
}

/** Shows the city dialog over the cities of `stateId`; completes with the chosen city. */
export function startSelectCityDialog(
  navigation: DialogNavigation,
  fetchCitiesBloc: FetchCitiesBloc,
  stateId: number,
  currentId: number,
): Promise<City | undefined> {
  return navigation.showDialog<City>((close) => (
    <CityDialog
      fetchCitiesBloc={fetchCitiesBloc}
      stateId={stateId}
      currentId={currentId}
      close={close}
    />
  ));
}

/**
 * Leaves the subscription to the cities to CityList, so an arriving page redraws the list without
 * rendering this component again.
 */
function CityDialog(props: {
  fetchCitiesBloc: FetchCitiesBloc;
  stateId: number;
  currentId: number;
  close: (city?: City) => void;
}) {
  const members = useDialogMembers(props.currentId);
  const choose = () => {
    if (members.selection.state.value === typingMarker) {
      const typed = new City(0, members.controller.text);
      // As with states, the typed city is sent to the bloc so that its id 0 can be found when the
      // box's line is worked out.
      props.fetchCitiesBloc.add(new AddSingleCity(typed));
      props.close(typed);
      return;
    }
    // Fetched at the click because this component does not subscribe to the cities; that way pages
    // loaded since the dialog opened are searched too.
    const cities = citiesOfState(props.fetchCitiesBloc, props.stateId);
    props.close(cities.find((city) => (city.id ?? 0) === members.selection.state.value));
  };
  return (
    <DialogFrame
      members={members}
      title={tr('city')}
      typeInDescription={tr('typeInCityDescription')}
      selectDescription={tr('selectCityDescription')}
      onChoose={choose}
      close={() => props.close()}
      testId="cityDialog"
      list={<CityList {...props} selection={members.selection} />}
    />
  );
}

/** The chosen state's cities; none of another state's, even while the new ones load. */
function citiesOfState(fetchCitiesBloc: FetchCitiesBloc, stateId: number): readonly City[] {
  // Both the kind of state and its stateId must match. If the bloc still holds the cities of state
  // 3 while stateId is 5, the result is empty, and a city of state 3 cannot be returned for state
  // 5.
  const state = fetchCitiesBloc.state;
  return state instanceof CitiesLoadedForAState && state.stateId === stateId ? state.cities : [];
}

function CityList(props: {
  fetchCitiesBloc: FetchCitiesBloc;
  stateId: number;
  selection: FormFieldBloc<number>;
}) {
  const citiesState = useBlocState(props.fetchCitiesBloc);
  const selected = useBlocState(props.selection).value;
  const scrollRef = usePaginationScroll(() => props.fetchCitiesBloc.add(new FetchNextPage()));
  // The same test as in citiesOfState, made on the subscribed state so that the list redraws when
  // the answer changes.
  const ofThisState =
    citiesState instanceof CitiesLoadedForAState && citiesState.stateId === props.stateId;
  const cities = ofThisState ? citiesState.cities : [];
  // Covers two cases: no loaded cities for this state yet, which shows the ring alone, and a
  // further page on its way, which shows the ring below the rows already there. The left side is
  // tested first, so isLoadingNextPage is asked only about this state's cities.
  const loading = !ofThisState || isLoadingNextPage(citiesState);
  return (
    <ul ref={scrollRef} class={styles.entryList} aria-label={tr('city')} aria-busy={loading}>
      {cities.map((city, index) => (
        <EntryRow
          key={`${city.id}-${index}`}
          entry={city}
          selected={(city.id ?? 0) === selected}
          onTap={() => toggle(props.selection, city)}
        />
      ))}
      {loading && (
        <li class={styles.progressRow} data-testid="cityProgressRow">
          <ProgressRing size={25} label={tr('loading')} />
        </li>
      )}
    </ul>
  );
}
