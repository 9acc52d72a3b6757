/**
 * Choosing one photo from the album or the camera. The web takes the file through a file input
 * and shrinks it on a canvas: scaled to fit the bounds (never enlarged) and written as JPEG at
 * the given quality.
 */
import { registerTestHook } from '../../util/testHooks';
import { replaceable } from '../replaceable';

/** The record of one chosen photo, as the picker hands it out. */
export interface PickerImage {
  /** Local address of the compressed picture. */
  path: string;
  /** Bytes of the compressed picture. */
  size: number;
  mime: string;
  width: number;
  height: number;
}

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface ImagePickerFacility {
  /** Rejects with `PickCancelled` when the user backs out, with another error when it fails. */
  openPicker(options: PickOptions): Promise<PickerImage>;
  openCamera(options: PickOptions): Promise<PickerImage>;
  /**
   * Lets go of a picture it handed out, once the app neither shows nor sends it any more; its
   * address then reads nothing. Addresses it did not hand out are left alone.
   */
  release(path: string): void;
}

export class PickCancelled extends Error {
  readonly code = 'E_PICKER_CANCELLED';
  constructor() {
    super('The user cancelled the picker');
    this.name = 'PickCancelled';
  }
}

export const isPickCancelled = (error: unknown): boolean => error instanceof PickCancelled;

/** Lets the user choose one file through a hidden file input. */
export function chooseFile(accept: string, capture?: 'environment' | 'user'): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new PickCancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickCancelled());
    });
    document.body.appendChild(input);
    input.click();
  });
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(picture: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picture);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The size that fits inside the bounds, keeping the proportions; a smaller picture keeps its own. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/** Shrinks a picture to fit the bounds and writes it as JPEG. */
export async function compressPicture(picture: Blob, options: PickOptions): Promise<PickerImage> {
  const decoded = await decode(picture);
  try {
    if (!decoded.width || !decoded.height) throw new Error('The picture has no size');
    const { width, height } = fitInside(decoded.width, decoded.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    // JPEG has no transparency: transparent parts would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(decoded.source, 0, 0, width, height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (result) => (result ? resolve(result) : reject(new Error('The picture could not be written'))),
        'image/jpeg',
        options.quality,
      ),
    );
    return {
      path: URL.createObjectURL(blob),
      size: blob.size,
      mime: blob.type || 'image/jpeg',
      width,
      height,
    };
  } finally {
    decoded.release();
  }
}

// The blob: addresses handed out: each holds its picture in memory until it is revoked.
const handedOut = new Set<string>();

async function handOut(file: Promise<File>, options: PickOptions): Promise<PickerImage> {
  const picture = await compressPicture(await file, options);
  handedOut.add(picture.path);
  return picture;
}

export const webImagePicker: ImagePickerFacility = {
  openPicker: (options) => handOut(chooseFile('image/*'), options),
  openCamera: (options) => handOut(chooseFile('image/*', 'environment'), options),
  release(path) {
    if (handedOut.delete(path)) URL.revokeObjectURL(path);
  },
};

const facility = replaceable<ImagePickerFacility>(webImagePicker);

/** Puts another implementation in place (the fake in tests); returns a function that restores. */
export function setImagePickerFacility(next: ImagePickerFacility): () => void {
  return facility.set(next);
}

export const openPicker = (options: PickOptions): Promise<PickerImage> =>
  facility.current.openPicker(options);
export const openCamera = (options: PickOptions): Promise<PickerImage> =>
  facility.current.openCamera(options);
export const releasePicture = (path: string): void => facility.current.release(path);

registerTestHook('imagePicker', { compressPicture, fitInside });
