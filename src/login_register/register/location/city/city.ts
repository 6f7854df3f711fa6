import type { CityDto } from '../../../../authorization/models/city_dto';
import { Equatable } from '../../../../bloc/equatable';

/** A city of the picker. Id 0 stands for a name the member typed. */
export class City extends Equatable {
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
  map(dto: CityDto): City {
    return new City(dto.id, dto.name);
  },
};
