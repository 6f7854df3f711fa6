import { Equatable } from '../../../bloc/equatable';

export abstract class ProductGalleryEvent extends Equatable {}

/** The picture the gallery shows; the one class is both the gallery's event and its state. */
export class ProductGalleryPhotoSelected extends ProductGalleryEvent {
  constructor(readonly index: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.index];
  }
}
