/*
 * Feeds `pictureSource` a table of addresses and checks either the exact `uri` it builds or that
 * it gives nothing to draw. The rows cover its three outcomes: http(s) addresses resolved by the
 * URL parser, `blob:` and `data:image/` texts that skip the parser, and everything else refused.
 * Both accepted kinds then go through the same percent-encoding, which the rows with quotes and
 * parentheses check.
 */
import { describe, expect, it, vi } from 'vitest';
import { pictureSource } from './picture';

// Relative rows resolve against this address, so it has to be fixed. It has no trailing slash, so
// `upload/a.jpg` replaces `api` and lands on the same path as `/upload/a.jpg` would.
vi.mock('../config', () => ({ apiBaseUrl: 'https://srv.example.com/api' }));

describe('pictureSource', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'an https address',
      'https://img.example.com/u/a.jpg?640x480',
      'https://img.example.com/u/a.jpg?640x480',
    ],
    ['an http address', 'http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['a path on the server', '/upload/a.jpg?640x480', 'https://srv.example.com/upload/a.jpg?640x480'],
    ['a path without its slash', 'upload/a.jpg', 'https://srv.example.com/upload/a.jpg'],
    ['an address without its scheme', '//img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['blanks around it', '  https://img.example.com/a.jpg\n', 'https://img.example.com/a.jpg'],
    ['a picked photo', 'blob:https://app.example.com/5c1e', 'blob:https://app.example.com/5c1e'],
    ['a picture in the address', 'data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['a picture in capitals', 'DATA:IMAGE/GIF;base64,R0lG', 'DATA:IMAGE/GIF;base64,R0lG'],
    // what would end the CSS url("…") and add layers of its own
    [
      'a quote and a parenthesis',
      'https://img.example.com/a.jpg"),url("https://x.example.com/t',
      'https://img.example.com/a.jpg%22%29,url%28%22https://x.example.com/t',
    ],
    [
      'single quotes and parentheses',
      "https://img.example.com/a'(1).jpg",
      'https://img.example.com/a%27%281%29.jpg',
    ],
    [
      'a quote in a picture',
      'data:image/svg+xml,<svg a="1">\n</svg>',
      'data:image/svg+xml,<svg%20a=%221%22>%0A</svg>',
    ],
    [
      'a parenthesis in a photo address',
      'blob:https://app.example.com/a)b',
      'blob:https://app.example.com/a%29b',
    ],
    // dropped
    ['a script address', 'javascript:alert(1)', undefined],
    ['a page in the address', 'data:text/html,<b>x</b>', undefined],
    ['a file on the phone', 'file:///sdcard/a.jpg', undefined],
    ['another scheme', 'ftp://img.example.com/a.jpg', undefined],
    ['an empty text', '', undefined],
    ['blanks alone', '   ', undefined],
    ['no text', null, undefined],
    ['a number', 42, undefined],
    ['a record', { uri: 'https://img.example.com/a.jpg' }, undefined],
    ['an address that is no address', 'http://[x', undefined],
  ])('%s', (_case, address, uri) => {
    // A refused address must give undefined itself; an object with an empty `uri` would fail here.
    expect(pictureSource(address)).toEqual(uri === undefined ? undefined : { uri });
  });
});
