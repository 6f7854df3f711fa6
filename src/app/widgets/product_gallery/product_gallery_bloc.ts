import { Bloc } from '../../../bloc/bloc';
import { ProductGalleryPhotoSelected, type ProductGalleryEvent } from './product_gallery_event';

/** Which picture of an offer's gallery is selected; the pager and the thumbnails follow it. */
export class ProductGalleryBloc extends Bloc<ProductGalleryEvent, ProductGalleryPhotoSelected> {
  constructor() {
    super(new ProductGalleryPhotoSelected(0));
    // A selection equal to the current one is not emitted.
    this.on(ProductGalleryPhotoSelected, (event, emit) => emit(event));
  }
}
