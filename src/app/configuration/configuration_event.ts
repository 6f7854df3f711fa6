/*
 * Gives the configuration holder its trigger, a fetch request that carries no data.
 */
import { Equatable } from '../../bloc/equatable';

export abstract class ConfigurationEvent extends Equatable {}

export class FetchAppConfiguration extends ConfigurationEvent {}
