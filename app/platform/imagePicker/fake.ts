import {
  PickCancelled,
  setImagePickerFacility,
  type ImagePickerFacility,
  type PickerImage,
  type PickOptions,
} from './index';

type Source = 'album' | 'camera';
type Outcome = PickerImage | 'cancel' | Error;

/**
 * The album and the camera for tests: each opening takes the next queued outcome (a picture,
 * a cancel, or a failure); with nothing queued the user cancels.
 */
export class FakeImagePicker implements ImagePickerFacility {
  /** Every opening, in order, with the options it was given. */
  readonly opened: Array<{ source: Source; options: PickOptions }> = [];
  /** Every address the app let go of, in order. */
  readonly released: string[] = [];
  private readonly outcomes: Outcome[] = [];

  /** The next opening returns this picture. */
  willPick(picture: Partial<PickerImage> = {}): this {
    const n = this.opened.length + this.outcomes.length + 1;
    this.outcomes.push({
      path: `blob:fake/${n}`,
      size: 1000,
      mime: 'image/jpeg',
      width: 1280,
      height: 960,
      ...picture,
    });
    return this;
  }

  willCancel(): this {
    this.outcomes.push('cancel');
    return this;
  }

  willFail(error: Error = new Error('fake picker failure')): this {
    this.outcomes.push(error);
    return this;
  }

  openPicker(options: PickOptions): Promise<PickerImage> {
    return this.open('album', options);
  }

  openCamera(options: PickOptions): Promise<PickerImage> {
    return this.open('camera', options);
  }

  release(path: string): void {
    this.released.push(path);
  }

  private async open(source: Source, options: PickOptions): Promise<PickerImage> {
    this.opened.push({ source, options });
    const outcome = this.outcomes.shift() ?? 'cancel';
    if (outcome === 'cancel') throw new PickCancelled();
    if (outcome instanceof Error) throw outcome;
    return { ...outcome };
  }
}

/** Installs a fresh fake; `restore` puts the previous implementation back. */
export function playImagePicker(): FakeImagePicker & { restore: () => void } {
  const fake = new FakeImagePicker() as FakeImagePicker & { restore: () => void };
  fake.restore = setImagePickerFacility(fake);
  return fake;
}
