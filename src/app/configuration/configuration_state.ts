/*
 * Tells apart having no configuration yet from having one; the loaded state counts its
 * configuration towards equality, the other carries nothing.
 */
import { Equatable } from '../../bloc/equatable';
import type { AppConfiguration } from './app_configuration';

export abstract class ConfigurationState extends Equatable {}

export class ConfigurationNotLoaded extends ConfigurationState {}

export class ConfigurationLoaded extends ConfigurationState {
  constructor(readonly configuration: AppConfiguration) {
    super();
  }

  override props() {
    return [this.configuration];
  }
}
