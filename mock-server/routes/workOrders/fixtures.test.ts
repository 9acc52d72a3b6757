// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../../testing';

const { session, call } = signedInServer();

/**
 * Type "1" lists the reports the staff member made, type "2" the orders assigned to them.
 */
const list = async (type: '1' | '2') =>
  (
    await call('/estate/q/v1/report/query/all', {
      size: 50,
      page: 1,
      lastTime: null,
      estateId: '3001',
      reportStatus: 2,
      type,
      repairUserId: '1001',
    })
  ).info.content as any[];

describe('the work-order fixtures', () => {
  it("give the staff member's assigned orders every action bar of the detail", async () => {
    const next = new Set((await list('2')).map((order) => order.woStatusNext));
    // "接单"; "转派" with "查验"; "转派" with "处理"; and bars without buttons
    expect([...next].sort((a, b) => Number(a) - Number(b))).toEqual(['2', '3', '4', '5', '6', '8', '11']);
  });

  it('give the staff member\'s own reports each state of "撤单", and scores to show', async () => {
    const mine = await list('1');
    // No set is used here, so the staff member must have exactly four reports, one in each state.
    expect(mine.map((order) => order.woStatusNext).sort()).toEqual(['1', '2', '3', '4']);
    const scored = (await list('2')).filter((order) => Number(order.star) > 0).map((order) => order.woStatus);
    // This sort compares strings, which is why "11" stands before "6".
    expect(scored.sort()).toEqual(['11', '6']);
  });

  it('a photo of an order loads without a session.token, as a picture', async () => {
    const order = (await list('2')).find((row) => row.woId === 'WO2026110106');
    const kinds = order.images.map((image: any) => image.pictureType);
    // The order of the pictures is fixed too, and the test goes on with the third one, the only
    // one of type "2".
    expect(kinds).toEqual(['1', '1', '2', '3', '3']);

    // Resolving against the server's address works whether the fixture's picture address is
    // relative or absolute.
    const address = new URL(order.images[2].imageUrl, session.server.url);
    const res = await fetch(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG spells its name in bytes 1 to 3 and holds its width and height as big-endian numbers
    // at bytes 16 and 20, so the size can be checked without decoding the picture.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([320, 240]);
  });

  // The encoded slash keeps the first name in one path segment, so the request still reaches the
  // picture path. The last name has 81 characters before its extension.
  it.each(['..%2Fstaff.json', 'x.jpg', `${'a'.repeat(81)}.png`])(
    'answers no picture for the name %s',
    async (name) => {
      const res = await fetch(`${session.server.apiUrl}/estate/q/v1/report/picture/${name}`);
      expect(res.status).toBe(404);
    },
  );

  it('a withdrawn report reads as cancelled in the list and in the status check', async () => {
    // The same change is then read through both queries, the list and the single order, which have
    // to agree on status "8".
    expect(
      await call('/estate/c/v1/report/cancel', {
        remark: '不需要了',
        woId: 'WO2026120005',
        reportUserId: '1001',
      }),
    ).toMatchObject({
      status: '1',
    });
    expect((await list('1')).find((row) => row.woId === 'WO2026120005')).toMatchObject({
      woStatus: '8',
      woStatusNext: '8',
    });
    expect((await call('/estate/q/v1/report/getReoprtByWoId/WO2026120005')).info.woStatus).toBe('8');
  });
});
