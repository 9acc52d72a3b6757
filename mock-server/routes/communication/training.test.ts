// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../../testing';

const { call: post, session } = signedInServer();

const LIST = '/base/q/v1/training/estateList';
/**
 * The fields every list request repeats; spread into the body, where a later field can override
 * one of them.
 */
const asUser = { belongsTo: '1', publishStatus: '1', estateId: '3001' };
const ids = (answer: any) => answer.info.content.map((row: any) => row.trainingId);

/**
 * Sends no bearer token, so these requests also show that attachments are served without one.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${session.server.apiUrl}${path}`, { headers });
/**
 * The presence of a body picks the method: GET reads a control, POST sets it.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${session.server.url}/__mock${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json());

describe('internal training', () => {
  // An enterprise without types and an unknown one both get an empty list, not a refusal.
  it.each([
    ['1', ['全部', '安全培训', '服务礼仪', '设备维护']],
    ['2', ['安全培训']],
    ['3', []],
    ['99', []],
  ])('enterprise %s has the types %j', async (enterpriseId, titles) => {
    const answer = await post('/base/q/v1/training/trainingTypeListByEnterprise', { enterpriseId });
    expect(answer.info.map((type: any) => type.title)).toEqual(titles);
  });

  it("lists the estate's published courses newest first, ten a page with totalPages, by type or all", async () => {
    // An empty type means all courses: 13 at ten a page make 2 pages, the second with 3.
    const first = await post(LIST, { page: 1, size: 10, enterpriseTrainingType: '', ...asUser });
    expect(first.info).toMatchObject({ totalPages: 2, totalElements: 13, number: 0 });
    expect(ids(first).slice(0, 3)).toEqual(['T2001', 'T2002', 'T2003']);
    // An exact comparison, so a list row may carry no field beyond these five.
    expect(first.info.content[0]).toEqual({
      trainingId: 'T2001',
      trainingTitle: '消防安全知识培训',
      trainingProfile: expect.any(String),
      previewPicture: expect.stringContaining('/api/file/image/'),
      enterpriseInfos: [{ trainingType: '安全培训' }],
    });
    const second = await post(LIST, { page: 2, size: 10, enterpriseTrainingType: '', ...asUser });
    expect(ids(second)).toEqual(['T2011', 'T2012', 'T2013']);
    // A course without a type has an empty list here, so readers can map over it without a check.
    expect(second.info.content[0].enterpriseInfos).toEqual([]);
    // T2013 stood on the second page of the full list, so the type filter runs before the paging.
    const safety = await post(LIST, { page: 1, size: 10, enterpriseTrainingType: '安全培训', ...asUser });
    expect(ids(safety)).toEqual(['T2001', 'T2004', 'T2005', 'T2013']);
    // `estateId` comes after the spread and so replaces 3001; in the other order the request would
    // be accepted.
    expect((await post(LIST, { page: 1, size: 10, ...asUser, estateId: '3002' })).status).toBe('10005');
  });

  it('answers a visible course with its attachments, and logs each opening', async () => {
    const detail = await post('/base/q/v1/training/detail', { trainingId: 'T2001' });
    // The postfixes keep their case, "MP4" and "JPG" beside "mp4" and "png", so whoever compares
    // them must allow for both.
    expect(detail.info.filesInfos.map((file: any) => file.filePostfix)).toEqual([
      'png',
      'mp4',
      'png',
      'mp4',
      'MP4',
      'JPG',
      'pdf',
      'docx',
    ]);
    expect(detail.info.trainingDescription).toContain('style="float:none;height: auto;width: auto"');
    // A course may have an empty picture and a null description.
    expect((await post('/base/q/v1/training/detail', { trainingId: 'T2002' })).info).toMatchObject({
      previewPicture: '',
      trainingDescription: null,
    });
    for (const trainingId of ['T2090', 'T2091'])
      expect((await post('/base/q/v1/training/detail', { trainingId })).status).toBe('10007');

    // Sent twice on purpose: each opening gets its own entry, even for the same user and course.
    await post('/base/c/v1/training/saveWatchLog', { trainingId: 'T2001', enterpriseId: '1' });
    await post('/base/c/v1/training/saveWatchLog', { trainingId: 'T2001', enterpriseId: '1' });
    expect(
      (await post('/base/c/v1/training/saveWatchLog', { trainingId: 'T2001', enterpriseId: '2' })).status,
    ).toBe('10005');
    const { logs } = await control('/training-watch-logs');
    // Two entries exactly, so the refused call for enterprise 2 was not logged.
    expect(logs.map((log: any) => [log.trainingId, log.userId])).toEqual([
      ['T2001', '1001'],
      ['T2001', '1001'],
    ]);
  });

  it('serves the attachments: the large one whole at its length, a missing one 404, a put one in byte ranges', async () => {
    const handbook = await get('/file/training/service-handbook-2026.pdf');
    expect(handbook.status).toBe(200);
    expect(handbook.headers.get('content-length')).toBe('13107200');
    // The header alone could promise a length the body does not have, so the bytes are counted
    // too.
    expect((await handbook.arrayBuffer()).byteLength).toBe(13107200);
    expect((await get('/file/training/staff-handbook-2020.docx')).status).toBe(404);
    const video = await get('/file/training/fire-intro.mp4', { Range: 'bytes=0-7' });
    expect([video.status, video.headers.get('content-type')]).toEqual([206, 'video/mp4']);
    // An MP4 file starts with a four-byte box size followed by the type "ftyp", hence the offset
    // of 4.
    expect(Buffer.from(await video.arrayBuffer()).toString('latin1', 4)).toBe('ftyp');

    // Each byte holds its own position, so a returned slice shows where it was cut.
    const clip = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
    // Puts the clip under an existing name; from then on its bytes and content type are served
    // instead.
    await control('/training-files', {
      name: 'fire-intro.mp4',
      contentType: 'video/webm',
      base64: clip.toString('base64'),
    });
    // Both ends of a byte range are included, so 10-19 is ten bytes.
    const part = await get('/file/training/fire-intro.mp4', { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 10-19/100');
    expect(part.headers.get('content-type')).toBe('video/webm');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    // The last of the 100 bytes has index 99, so a range starting at 100 cannot be met.
    expect((await get('/file/training/fire-intro.mp4', { Range: 'bytes=100-' })).status).toBe(416);
  });
});
