import { useEffect } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import { FieldValueChanged } from '../../../login_register/register/field/form_field_event';
import {
  type FieldFormState,
  FormFieldEmpty,
} from '../../../login_register/register/field/form_field_state';
import type { City, State } from '../../../login_register/register/location/place';
import type { FetchCitiesState } from '../../../login_register/register/location/city/fetch_cities_state';
import type { FetchStatesState } from '../../../login_register/register/location/state/fetch_states_state';

/** What a box shows, and what its select field collects: the id, or the name of one's own. */
export interface PlaceLine {
  text: string;
  /** The select field's new value, or null to leave the field as it is. */
  collected: string | null;
}

function placeLine(
  idState: FieldFormState<number>,
  entries: readonly (State | City)[],
  prompt: string,
): PlaceLine {
  if (idState instanceof FormFieldEmpty) return { text: prompt, collected: null };
  const entry = entries.find((candidate) => (candidate.id ?? 0) === idState.value);
  if (entry === undefined) return { text: prompt, collected: null };
  const name = entry.name ?? '';
  const id = entry.id ?? 0;
  return { text: name, collected: id !== 0 ? String(id) : name };
}

export function getStateName(idState: FieldFormState<number>, states: FetchStatesState): PlaceLine {
  return placeLine(idState, states.states, tr('selectState'));
}

export function getCityName(idState: FieldFormState<number>, cities: FetchCitiesState): PlaceLine {
  return placeLine(idState, cities.cities, tr('selectCity'));
}

/** Keeps the select field on what the box shows, once the box shows an entry. */
export function useCollected(line: PlaceLine, field: FormFieldBloc<string>): void {
  const current = useBlocState(field).value;
  useEffect(() => {
    if (line.collected !== null && line.collected !== current) {
      field.add(new FieldValueChanged(line.collected));
    }
  }, [line.collected, current, field]);
}
