/*
 * Drives a scanned patrol point through the real scanner dispatch, with network, camera, image
 * marker, toasts and router replaced by fakes. A scan inside a patrol asks for the estate's photo
 * setting, may take, stamp and upload a picture, and then records the point; the tests vary one
 * stage at a time and read the recorded request. The last block covers a scan without a patrol,
 * where nothing is sent and the patrol list opens instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_PICTURE } from '../../platform/camera/fake';
import { playImageMarker, type FakeImageMarker } from '../../platform/imageMarker/fake';
import { ok, refused, settle, workerBed } from '../../test/kit';

const SORT = 'home/qrcodeScanner/sort';
const RESET = 'home/qrcodeScanner/reset';
const FROM = 'qrcodeScanner-5';
const BUSINESS = '/estate/q/v1/businessenterprise/getBusinessByEstateId/3001';
const DATE = '/base/q/v1/sys/date';
const UPLOAD = '/file/image/upload';
const DOPATROL = '/estate/c/v1/patrol/detail/dopatrol';
const STORED = 'https://img.example.com/upload/p1.jpg?640x480';

const { net, toasts, router, app, send } = workerBed();

let marker: FakeImageMarker;
// The marker fake is put in afresh for each test, so its calls start empty and a failure set up in
// one test does not reach the next.
beforeEach(() => {
  marker = playImageMarker();
});
afterEach(() => marker.restore());

/**
 * Returns a copy of the picture at each call, so one test cannot alter the shared constant.
 */
const camera = () => ({ takePicture: vi.fn(async () => ({ ...FAKE_PICTURE })) });

/**
 * Type 5 leads the dispatch to the patrol road. The extra fields are spread last and so can
 * override the ids, even with undefined. The payload is returned so that a test can compare it
 * with what the handler received.
 */
async function scanPoint(extra: Record<string, unknown> = {}) {
  const payload = { type: '5', id: 'P2', patrolLineId: 'L1', patrolId: 'PT1', ...extra };
  await send(SORT, payload, { from: FROM });
  return payload;
}

/**
 * One entry for each recording request, so [[null]] means a single request whose only photo is
 * null.
 */
const sentPics = () => net.bodies(DOPATROL).map((body) => body.patrolDetailPics);

describe('a patrol point read from a patrol', () => {
  // The setting may arrive as text or as a number, and both must switch the photo on.
  it.each<[string, unknown]>([
    ['"1"', '1'],
    ['1', 1],
  ])(
    'with the photo setting %s: a picture stamped with the server time, stored, and sent with the point',
    async (_name, setting) => {
      net.on(BUSINESS, ok({ patrolIfTakePhoto: setting }));
      net.on(DATE, ok('2026-12-28 09:05:03'));
      net.on(UPLOAD, { code: '0', url: STORED });
      net.on(DOPATROL, ok({ ifFinish: '1' }));
      const lens = camera();
      await scanPoint({ camera: lens });

      expect(lens.takePicture).toHaveBeenCalledTimes(1);
      // The stamp ends with one blank after the seconds, and the rest is the fixed STAMP look.
      expect(marker.calls).toEqual([
        {
          src: FAKE_PICTURE.uri,
          text: '2026-12-28 09:05:03 ',
          position: 'bottomRight',
          color: '#ffffff',
          fontName: 'Arial-BoldItalicMT',
          fontSize: 30,
        },
      ]);
      // The order matters: the setting decides whether a picture is taken, the stamp needs the
      // server time, and the recording needs the stored address.
      expect(net.paths()).toEqual([BUSINESS, DATE, UPLOAD, DOPATROL]);
      expect(net.to(DOPATROL)[0].text).toBe(
        `{"patrolId":"PT1","patrolPointId":"P2","patrolUserId":"1001","patrolDetailPics":["${STORED}"]}`,
      );
    },
  );

  // Without a time, stampText fails its date pattern and returns a blank; the phone's clock is not
  // used in its place. The picture is still stamped, stored and sent.
  it.each<[string, unknown]>([
    ['a refusal', refused('10001', '系统繁忙')],
    ['a transport failure', new Response('', { status: 500 })],
  ])('with the time call ended by %s the stamp is one blank', async (_name, answer) => {
    net.on(BUSINESS, ok({ patrolIfTakePhoto: '1' }));
    net.on(DATE, answer);
    net.on(UPLOAD, { code: '0', url: STORED });
    await scanPoint({ camera: camera() });
    expect(marker.calls.map((call) => call.text)).toEqual([' ']);
    expect(sentPics()).toEqual([[STORED]]);
  });

  // Three separate reasons to skip the photo. In the last one the setting is on but the payload
  // has no camera, so the absence alone must be enough.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['the setting off', () => net.on(BUSINESS, ok({ patrolIfTakePhoto: '0' })), { camera: camera() }],
    [
      'the setting call failing',
      () => net.on(BUSINESS, new Response('', { status: 500 })),
      { camera: camera() },
    ],
    ['no camera', () => net.on(BUSINESS, ok({ patrolIfTakePhoto: '1' })), {}],
  ])('with %s no picture is taken and the point goes with a null photo', async (_name, setUp, extra) => {
    setUp();
    await scanPoint(extra);
    if (extra.camera) expect((extra.camera as ReturnType<typeof camera>).takePicture).not.toHaveBeenCalled();
    expect(marker.calls).toEqual([]);
    expect(net.to(UPLOAD)).toEqual([]);
    expect(sentPics()).toEqual([[null]]);
  });

  // An upload that answers code 1, an upload that ends in a 502 and a marker that throws all
  // reduce to null in pointPhoto, and the recording goes ahead.
  it.each<[string, () => void]>([
    ['an upload not stored', () => net.on(UPLOAD, { code: '1', message: '没有收到图片' })],
    ['an upload failing in transport', () => net.on(UPLOAD, new Response('', { status: 502 }))],
    ['a stamp that fails', () => marker.willFail()],
  ])('after %s the point is still recorded, with a null photo', async (_name, setUp) => {
    net.on(BUSINESS, ok({ patrolIfTakePhoto: '1' }));
    net.on(DATE, ok('2026-12-28 09:05:03'));
    setUp();
    await scanPoint({ camera: camera() });
    expect(sentPics()).toEqual([[null]]);
  });

  // Success needs both a good status and a filled ifFinish, so the empty answer takes no branch
  // and only the loading toast appears. Code 10025 shows its reason and then resets the scanner
  // for another try; 10005 matches no branch, so there is neither a reset nor a way back.
  it.each<[string, unknown, string[], { popped: boolean; handled: boolean; resets: number }]>([
    [
      'counted',
      ok({ ifFinish: '1' }),
      ['loading 扫描中... 0', 'success 扫描成功 1'],
      { popped: true, handled: true, resets: 0 },
    ],
    [
      'answered without ifFinish',
      ok({}),
      ['loading 扫描中... 0'],
      { popped: false, handled: false, resets: 0 },
    ],
    [
      'refused with "10025"',
      refused('10025', '该巡更点不在本路线上'),
      ['loading 扫描中... 0', 'fail 该巡更点不在本路线上 2'],
      { popped: false, handled: false, resets: 1 },
    ],
    [
      'refused otherwise',
      refused('10005', '无权操作其他用户'),
      ['loading 扫描中... 0', 'info 无权操作其他用户 2'],
      { popped: false, handled: false, resets: 0 },
    ],
  ])('a point %s', async (_name, answer, lines, outcome) => {
    net.on(BUSINESS, ok({ patrolIfTakePhoto: '0' }));
    net.on(DOPATROL, answer);
    const scannerHandler = vi.fn();
    const payload = await scanPoint({ scannerHandler });

    expect(toasts.lines()).toEqual(lines);
    expect(toasts.shown[0].mask).toBe(false);
    expect(router.backFrom.mock.calls).toEqual(outcome.popped ? [[FROM]] : []);
    expect(scannerHandler.mock.calls).toEqual(outcome.handled ? [[payload]] : []);
    // The scanner has to be left before the handler runs, so the handler acts with the detail
    // scene on top again.
    if (outcome.handled) {
      expect(router.backFrom.mock.invocationCallOrder[0]).toBeLessThan(
        scannerHandler.mock.invocationCallOrder[0],
      );
    }
    expect(app.seen(RESET)).toHaveLength(outcome.resets);
  });
});

describe('a patrol point read outside a patrol', () => {
  it('tells the guard for 2 s over blocked touches, then the patrol list takes the scanner’s place', async () => {
    // Holding the notice stops the road at untilClosed, which makes it possible to check that no
    // scene opens before it closes.
    toasts.hold();
    await scanPoint({ patrolLineId: undefined, patrolId: undefined });
    expect(toasts.shown.map((toast) => [toast.kind, toast.content, toast.duration, toast.mask])).toEqual([
      ['info', '请在巡更页面中进行扫描！', 2, true],
    ]);
    expect(router.openScene).not.toHaveBeenCalled();

    toasts.shown[0].close();
    await settle();
    expect(router.backFrom).toHaveBeenCalledWith(FROM);
    expect(router.openScene).toHaveBeenCalledWith('patrol');
    // Not even the photo setting is asked for, because the check for a patrol id comes before any
    // request.
    expect(net.sent).toEqual([]);
  });
});
