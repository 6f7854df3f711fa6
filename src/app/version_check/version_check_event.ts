import { Equatable } from '../../bloc/equatable';

export abstract class VersionCheckEvent extends Equatable {}

export class CheckVersion extends VersionCheckEvent {}
