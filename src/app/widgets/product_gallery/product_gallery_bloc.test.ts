import { describe, expect, it } from 'vitest';
import { runBloc } from '../../../bloc/testing/bloc_test';
import { ProductGalleryBloc } from './product_gallery_bloc';
import { ProductGalleryPhotoSelected } from './product_gallery_event';

describe('ProductGalleryBloc', () => {
  it('starts on picture 0 and emits a selection only when it differs from the current one', async () => {
    const result = await runBloc({
      build: () => new ProductGalleryBloc(),
      act: (bloc) => {
        for (const index of [0, 3, 3, 1, 0]) bloc.add(new ProductGalleryPhotoSelected(index));
      },
    });
    expect(result.states.map((state) => state.index)).toEqual([3, 1, 0]);
  });
});
