import { Equatable } from '../../../bloc/equatable';

/**
 * A region (state) or a city of the picker: the two are the same record, an id and a name.
 * Id 0 stands for a name the member typed.
 */
export class Place extends Equatable {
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

/** The names the picker's code and its texts use for the two kinds of place. */
export { Place as City, Place as State };

export const Mapper = {
  map(dto: { readonly id: number | null; readonly name: string | null }): Place {
    return new Place(dto.id, dto.name);
  },
};
