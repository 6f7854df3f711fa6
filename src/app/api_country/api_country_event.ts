import { Equatable } from '../../bloc/equatable';
import type { ApiCountry } from './api_country';

/** The brand as this holder needs it; the theming package's Brand values fit. */
export type BrandName = 'TAVERO' | 'OLVENA';

export abstract class ApiCountryEvent extends Equatable {}

export class CheckApiCountry extends ApiCountryEvent {
  constructor(
    readonly signedIn: boolean,
    readonly brand: BrandName,
  ) {
    super();
  }
  override props() {
    return [this.signedIn, this.brand];
  }
}

export class SelectApiCountryCode extends ApiCountryEvent {
  constructor(readonly country: ApiCountry) {
    super();
  }
  override props() {
    return [this.country];
  }
}
