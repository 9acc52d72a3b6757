/*
 * Drives the phone's picture picker with the native crop picker mocked. Importing the native
 * module installs its facility, so the shared open and release functions reach the mock. The tests
 * follow one picture from the options sent, through the record or error handed back, to the
 * clean-up of its file.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * cleanSingle has to return a promise, because release chains a catch onto it.
 */
const picker = vi.hoisted(() => ({
  openPicker: vi.fn(),
  openCamera: vi.fn(),
  cleanSingle: vi.fn(() => Promise.resolve()),
}));
vi.mock('react-native-image-crop-picker', () => ({ default: picker }));

const phone = await import('./index.native');
const bounds = { maxWidth: 1280, maxHeight: 960, quality: 0.8 };

describe('the phone picture picker', () => {
  it('asks for one JPEG inside the bounds and hands out its record', async () => {
    picker.openCamera.mockResolvedValueOnce({
      path: '/tmp/a.jpg',
      size: 120000,
      mime: 'image/jpeg',
      width: 1280,
      height: 960,
    });
    expect(await phone.openCamera(bounds)).toEqual({
      path: '/tmp/a.jpg',
      size: 120000,
      mime: 'image/jpeg',
      width: 1280,
      height: 960,
    });
    // The bounds are passed on under the library's own option names, and the library does the
    // shrinking.
    expect(picker.openCamera).toHaveBeenCalledWith({
      mediaType: 'photo',
      multiple: false,
      compressImageMaxWidth: 1280,
      compressImageMaxHeight: 960,
      compressImageQuality: 0.8,
      forceJpg: true,
    });
  });

  it('turns backing out into PickCancelled and a failure into a failure', async () => {
    picker.openPicker.mockRejectedValueOnce(
      Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }),
    );
    // The error's code decides this, not its message.
    await expect(phone.openPicker(bounds)).rejects.toSatisfy(phone.isPickCancelled);
    picker.openPicker.mockRejectedValueOnce(
      Object.assign(new Error('no access'), { code: 'E_NO_LIBRARY_PERMISSION' }),
    );
    // Any other code passes through as a plain failure, so a caller can tell a refused permission
    // from a user who backed out.
    await expect(phone.openPicker(bounds)).rejects.toSatisfy((error) => !phone.isPickCancelled(error));
    // A resolved answer without a path is still a failure.
    picker.openPicker.mockResolvedValueOnce({});
    await expect(phone.openPicker(bounds)).rejects.toThrow('no picture');
  });

  it('lets go only of the files it handed out', async () => {
    picker.openPicker.mockResolvedValueOnce({
      path: '/tmp/b.jpg',
      size: 1,
      mime: 'image/jpeg',
      width: 1,
      height: 1,
    });
    await phone.openPicker(bounds);
    phone.releasePicture('/elsewhere/c.jpg');
    phone.releasePicture('/tmp/b.jpg');
    phone.releasePicture('/tmp/b.jpg');
    // The foreign path was never handed out, and the second release of the same path finds it
    // already forgotten, so just one clean-up reaches the library.
    expect(picker.cleanSingle).toHaveBeenCalledExactlyOnceWith('/tmp/b.jpg');
  });
});
