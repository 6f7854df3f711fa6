import { useEffect, useId, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import {
  ClearField,
  FieldValueChanged,
} from '../../../login_register/register/field/form_field_event';
import { FormFieldValid } from '../../../login_register/register/field/form_field_state';
import { City } from '../../../login_register/register/location/city/city';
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
import { State } from '../../../login_register/register/location/state/state';
import type { NavigationHandler } from '../../navigation/navigation_handler';
import { usePaginationScroll } from '../../utils/pagination_scroll_controller';
import { FlatButton } from '../../widgets/common/flat_button';
import { ModalDialog } from '../../widgets/common/modal_dialog';
import { ProgressRing } from '../../widgets/common/progress_ring';
import { FocusNode } from '../../widgets/inputs/focus_node';
import { TextController } from '../../widgets/inputs/text_controller';
import { TextInputField } from '../../widgets/inputs/text_input_field';
import styles from './register_screens.module.css';

/** Nothing chosen. */
export const nothingMarker = -1;
/** The member is typing a name of their own. */
export const typingMarker = -2;

/** A focus node that reports when its input gains the focus. */
class ReportingFocusNode extends FocusNode {
  constructor(private readonly onFocus: () => void) {
    super();
  }

  override attach(element: HTMLElement): void {
    super.attach(element);
    element.addEventListener('focus', this.onFocus);
  }

  override detach(element: HTMLElement): void {
    element.removeEventListener('focus', this.onFocus);
    super.detach(element);
  }
}

/** What a selection dialog keeps while it is open. */
interface DialogMembers {
  controller: TextController;
  selection: FormFieldBloc<number>;
  focusNode: FocusNode;
}

function useDialogMembers(currentId: number): DialogMembers {
  const ref = useRef<DialogMembers | null>(null);
  if (ref.current === null) {
    const controller = new TextController();
    const selection = new FormFieldBloc<number>(
      nothingMarker,
      // A name of one's own needs some text; blanks alone name nothing.
      (id) => (id === typingMarker ? controller.text.trim() !== '' : id !== nothingMarker),
      '',
    );
    selection.add(new FieldValueChanged(currentId));
    const focusNode = new ReportingFocusNode(() =>
      selection.add(new FieldValueChanged(typingMarker)),
    );
    ref.current = { controller, selection, focusNode };
  }
  const members = ref.current;
  useEffect(() => () => void members.selection.close(), [members]);
  return members;
}

interface Entry {
  id: number | null;
  name: string | null;
}

/** Tapping a row chooses it; tapping the chosen row again unchooses it. */
function toggle(selection: FormFieldBloc<number>, entry: Entry): void {
  const id = entry.id ?? 0;
  if (selection.state.value === id) selection.add(new ClearField());
  else selection.add(new FieldValueChanged(id));
}

interface DialogFrameProps {
  members: DialogMembers;
  title: string;
  typeInDescription: string;
  selectDescription: string;
  list: preact.ComponentChildren;
  onChoose: () => void;
  close: () => void;
  testId: string;
}

function DialogFrame(props: DialogFrameProps) {
  const { members, title } = props;
  const titleId = useId();
  const valid = useBlocState(members.selection) instanceof FormFieldValid;
  return (
    <ModalDialog
      labelledBy={titleId}
      onDismiss={props.close}
      initialFocus={(box) => box}
      testId={props.testId}
    >
      <div class={styles.dialogContent}>
        <h2 id={titleId} class={`${styles.dialogTitle} text-title-large`}>
          {title}
        </h2>
        <p class={`${styles.dialogText} text-body-medium`}>{props.typeInDescription}</p>
        <TextInputField
          hint={title}
          errorText=""
          autofocus={false}
          controller={members.controller}
          focusNode={members.focusNode}
          textInputAction="done"
          testId={`${props.testId}Input`}
          onChanged={() => members.selection.add(new FieldValueChanged(typingMarker))}
        />
        <p class={`${styles.dialogText} text-body-medium`}>{props.selectDescription}</p>
        {props.list}
        <div class={styles.dialogRule} />
        <div class={styles.dialogButton}>
          <FlatButton
            minWidth={150}
            height={43}
            disabled={!valid}
            onClick={props.onChoose}
            testId={`${props.testId}Choose`}
          >
            {tr('choose')}
          </FlatButton>
        </div>
      </div>
    </ModalDialog>
  );
}

function EntryRow(props: { entry: Entry; selected: boolean; onTap: () => void }) {
  return (
    <li>
      <button
        type="button"
        class={`${styles.entryRow} ${props.selected ? styles.entrySelected : ''}`}
        aria-pressed={props.selected}
        onMouseDown={(event) => event.preventDefault()}
        onClick={props.onTap}
      >
        {props.entry.name ?? ''}
      </button>
    </li>
  );
}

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
  const states = useBlocState(props.fetchStatesBloc).states;
  const selected = useBlocState(members.selection).value;
  const choose = () => {
    if (members.selection.state.value === typingMarker) {
      const typed = new State(0, members.controller.text);
      props.fetchStatesBloc.add(new AddSingleState(typed));
      props.close(typed);
      return;
    }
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
      props.fetchCitiesBloc.add(new AddSingleCity(typed));
      props.close(typed);
      return;
    }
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
  const ofThisState =
    citiesState instanceof CitiesLoadedForAState && citiesState.stateId === props.stateId;
  const cities = ofThisState ? citiesState.cities : [];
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
