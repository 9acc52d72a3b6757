/*
 * Drives the phone's photo stamp against a mocked native library. Importing the native module
 * installs its marker, so markText, re-exported from the shared module, ends up in the mock, and
 * the tests look at both the request sent and the result handed back.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory uses has to be hoisted
 * as well.
 */
const marker = vi.hoisted(() => ({ markText: vi.fn() }));
vi.mock('react-native-image-marker', () => ({
  default: marker,
  ImageFormat: { jpg: 'jpg' },
  Position: {
    topLeft: 'topLeft',
    topRight: 'topRight',
    bottomLeft: 'bottomLeft',
    bottomRight: 'bottomRight',
    center: 'center',
  },
}));

const phone = await import('./index.native');

const options = {
  src: 'file:///photo.jpg',
  text: '2026-12-28 09:30:00',
  position: 'bottomRight' as const,
  color: '#ffffff',
  fontName: 'Arial-BoldItalicMT',
  fontSize: 30,
};

describe('the phone photo stamp', () => {
  it('stamps the text at its corner and hands back the new file, or rejects', async () => {
    marker.markText.mockResolvedValueOnce({ uri: '/cache/marked.jpg' });
    expect(await phone.markText(options)).toBe('/cache/marked.jpg');
    // The edge inset of 20 is MARK_MARGIN, the same margin the web marker uses.
    expect(marker.markText).toHaveBeenCalledWith({
      backgroundImage: { src: 'file:///photo.jpg' },
      watermarkTexts: [
        {
          text: '2026-12-28 09:30:00',
          position: { position: 'bottomRight', edgeInset: 20 },
          style: { color: '#ffffff', fontName: 'Arial-BoldItalicMT', fontSize: 30 },
        },
      ],
      quality: 90,
      saveFormat: 'jpg',
    });
    marker.markText.mockRejectedValueOnce(new Error('unreadable'));
    await expect(phone.markText(options)).rejects.toThrow('unreadable');
    // An answer with an empty uri counts as a failure, although the library itself did not reject.
    marker.markText.mockResolvedValueOnce({ uri: '' });
    await expect(phone.markText(options)).rejects.toThrow();
  });
});
