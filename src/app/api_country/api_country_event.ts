/*
 * Carries what the country holder acts on: the sign-in status and brand for a check, or the
 * country picked. Each event hands all its fields to `Equatable` through `props`.
 */
import { Equatable } from '../../bloc/equatable';
import type { Brand } from '../../theming/brand';
import type { ApiCountry } from './api_country';

export abstract class ApiCountryEvent extends Equatable {}

export class CheckApiCountry extends ApiCountryEvent {
  constructor(
    readonly signedIn: boolean,
    readonly brand: Brand,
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
