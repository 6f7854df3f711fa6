import { Equatable } from '../../bloc/equatable';

export abstract class VersionCheckState extends Equatable {}

export class VersionNotChecked extends VersionCheckState {}

export class VersionSupported extends VersionCheckState {}

export class VersionNotSupported extends VersionCheckState {}
