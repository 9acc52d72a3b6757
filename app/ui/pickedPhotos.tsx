/**
 * The photos of a form whose slice stores each picture as it is picked (app/store/pickedUploads):
 * the image picker's properties and the full-screen viewer that a tap on a photo opens. The
 * photos shown are the slice's tiles, so each keeps its own address and a failed one leaves.
 */
import { useState, type ReactElement } from 'react';
import { useDispatch } from 'react-redux';
import { ImageViewer } from '../platform/imageViewer';
import { pickedUpload, type UploadTile } from '../store/pickedUploads';
import type { ImagePickerProps, PickedImage } from './ImagePicker';

export interface PickedPhotoTypes {
  /** Sent with each picture picked. */
  upload: string;
  /** Sent with the position of the picture removed. */
  remove: string;
}

export interface PickedPhotos {
  /** Spread into the form's `ImagePicker` (with `hide`). */
  picker: Required<Pick<ImagePickerProps, 'files' | 'hide' | 'onChange' | 'imageClickHandler'>>;
  /** Drawn last on the page. */
  viewer: ReactElement;
}

export function usePickedPhotos(tiles: readonly UploadTile[], types: PickedPhotoTypes): PickedPhotos {
  const dispatch = useDispatch();
  const [viewing, setViewing] = useState<number | null>(null);
  const files = tiles.map((tile) => tile.picture as PickedImage);

  const onChange = (next: PickedImage[], kind: 'add' | 'remove', index?: number) => {
    if (kind === 'add') {
      const picked = next[next.length - 1];
      if (picked) dispatch(pickedUpload(types.upload, picked));
    } else if (index !== undefined) {
      dispatch({ type: types.remove, payload: index });
    }
  };

  return {
    picker: { files, hide: true, onChange, imageClickHandler: (_open, index) => setViewing(index) },
    viewer: (
      <ImageViewer
        visible={viewing !== null}
        imageUrls={files.map((file) => ({ url: file.url }))}
        index={viewing ?? 0}
        onClose={() => setViewing(null)}
      />
    ),
  };
}
