/**
 * Choosing one photo from the album or the camera with react-native-image-crop-picker, which
 * shrinks it to the bounds and writes it as a JPEG file of its own.
 */
import CropPicker from 'react-native-image-crop-picker';
import {
  PickCancelled,
  setImagePickerFacility,
  type ImagePickerFacility,
  type PickOptions,
  type PickerImage,
} from './index.ts';

export * from './index.ts';

/**
 * Paths given to the app and not yet released. handOut adds to it and release takes away, so a
 * file that did not come from here is never deleted.
 */
const handedOut = new Set<string>();

const pickerOptions = (options: PickOptions) => ({
  mediaType: 'photo' as const,
  multiple: false as const,
  compressImageMaxWidth: options.maxWidth,
  compressImageMaxHeight: options.maxHeight,
  compressImageQuality: options.quality,
  forceJpg: true,
});

/**
 * Shared by album and camera: awaits the library's promise, turns its cancel code into
 * PickCancelled and rethrows other errors unchanged.
 */
async function handOut(picking: Promise<unknown>): Promise<PickerImage> {
  let picked: unknown;
  try {
    picked = await picking;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED') throw new PickCancelled();
    throw error;
  }
  // A list is accepted as well as a single record; an empty list gives undefined, which the next
  // check rejects.
  const image = (Array.isArray(picked) ? picked[0] : picked) as
    Partial<Record<keyof PickerImage, unknown>> | undefined;
  if (!image || typeof image.path !== 'string' || image.path === '')
    throw new Error('The picker handed back no picture');
  // Recorded only after the path has passed the check, so an empty path never enters the set.
  handedOut.add(image.path);
  // A missing or non-numeric size or dimension becomes 0 rather than NaN.
  return {
    path: image.path,
    size: Number(image.size) || 0,
    mime: typeof image.mime === 'string' ? image.mime : 'image/jpeg',
    width: Number(image.width) || 0,
    height: Number(image.height) || 0,
  };
}

export const phoneImagePicker: ImagePickerFacility = {
  openPicker: (options) => handOut(CropPicker.openPicker(pickerOptions(options))),
  openCamera: (options) => handOut(CropPicker.openCamera(pickerOptions(options))),
  release(path) {
    // delete tells whether the path was present, so looking up and forgetting are one step and a
    // repeated release does nothing.
    if (!handedOut.delete(path)) return;
    // release returns nothing to wait on, so a failed clean-up is swallowed here instead of
    // surfacing as an unhandled rejection.
    CropPicker.cleanSingle(path).catch(() => undefined);
  },
};

setImagePickerFacility(phoneImagePicker);
