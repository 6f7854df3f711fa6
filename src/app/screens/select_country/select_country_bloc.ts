import { Bloc, type Emitter } from '../../../bloc/bloc';
import type { ApiCountry } from '../../api_country/api_country';

export class SelectApiCountry {
  constructor(readonly country: ApiCountry) {}
}

/** Every emitted picker state counts as new, so each tap rebuilds the page. */
export abstract class SelectCountryState {
  equals(_other: unknown): boolean {
    return false;
  }
}

export class SelectCountryInitial extends SelectCountryState {}

export class CountrySelected extends SelectCountryState {}

/** The picker screen's own holder: remembers the tapped country. */
export class SelectCountryBloc extends Bloc<SelectApiCountry, SelectCountryState> {
  private _selected: ApiCountry | null = null;

  constructor() {
    super(new SelectCountryInitial());
    this.on(SelectApiCountry, this._onSelectApiCountry);
  }

  get selected(): ApiCountry | null {
    return this._selected;
  }

  private _onSelectApiCountry = (event: SelectApiCountry, emit: Emitter<SelectCountryState>) => {
    this._selected = event.country;
    emit(new CountrySelected());
  };
}
