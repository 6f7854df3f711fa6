import { Bloc, type Emitter } from '../../bloc/bloc';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { Brand } from '../../theming/brand';
import { apiCountryCode } from './api_country';
import { ApiCountryEvent, CheckApiCountry, SelectApiCountryCode } from './api_country_event';
import {
  ApiAlreadySelected,
  ApiCountryInitial,
  ApiCountryLoaded,
  SelectingApiCode,
  type ApiCountryState,
} from './api_country_state';

/** Settles the service country: chosen in the picker (TAVERO) or always Poland (OLVENA). */
export class ApiCountryBloc extends Bloc<ApiCountryEvent, ApiCountryState> {
  /**
   * `earlierWrites`: a write of the country that began before this holder (the start's
   * default), which a chosen country must never be overwritten by; the choice waits for it.
   */
  constructor(
    private readonly protectedStorage: PersistStorage,
    private readonly earlierWrites: Promise<unknown> = Promise.resolve(),
  ) {
    super(new ApiCountryInitial());
    this.on(CheckApiCountry, this._onCheckApiCountry);
    this.on(SelectApiCountryCode, this._onSelectApiCountryCode);
  }

  private _onCheckApiCountry = async (event: CheckApiCountry, emit: Emitter<ApiCountryState>) => {
    if (event.brand === Brand.OLVENA) {
      // Poland is written once: a sealed write on every start would hold the first screen up.
      if ((await this.storedCountry()) !== 'pl') {
        await this.protectedStorage.saveValue(StorageKeys.apiCountryCode, 'pl');
      }
      emit(new ApiAlreadySelected());
      return;
    }
    emit(event.signedIn ? new ApiAlreadySelected() : new SelectingApiCode());
  };

  /** The stored country code; an entry that cannot be read counts as none. */
  private async storedCountry(): Promise<string | null> {
    try {
      return await this.protectedStorage.getValue(StorageKeys.apiCountryCode);
    } catch {
      return null;
    }
  }

  private _onSelectApiCountryCode = async (
    event: SelectApiCountryCode,
    emit: Emitter<ApiCountryState>,
  ) => {
    await this.earlierWrites.catch(() => undefined);
    await this.protectedStorage.saveValue(
      StorageKeys.apiCountryCode,
      apiCountryCode(event.country),
    );
    emit(new ApiCountryLoaded());
  };
}
