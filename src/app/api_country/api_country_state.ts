/** Every emitted country state counts as new, even one of the same kind. */
export abstract class ApiCountryState {
  equals(_other: unknown): boolean {
    return false;
  }
}

export class ApiCountryInitial extends ApiCountryState {}

/** The user has to choose a country. */
export class SelectingApiCode extends ApiCountryState {}

/** The country is settled without a choice. */
export class ApiAlreadySelected extends ApiCountryState {}

/** A country was chosen and stored. */
export class ApiCountryLoaded extends ApiCountryState {}
