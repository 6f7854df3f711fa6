import type { StateDto } from '../../../../authorization/models/state_dto';
import { Equatable } from '../../../../bloc/equatable';

/** A state (region) of the picker. Id 0 stands for a name the member typed. */
export class State extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {
    super();
  }

  /** The id as the form uses it: an absent id counts as 0. */
  get idOrZero(): number {
    return this.id ?? 0;
  }

  override props(): readonly unknown[] {
    return [this.id, this.name];
  }
}

export const Mapper = {
  map(dto: StateDto): State {
    return new State(dto.id, dto.name);
  },
};
