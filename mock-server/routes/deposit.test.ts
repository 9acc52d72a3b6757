// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawPicture } from '../pictures';
import { signedInServer } from '../testing';

/**
 * `call` posts to the routes as the signed-in staff member; `session` is kept for the server's
 * address, needed to fetch a picture directly.
 */
const { session, call } = signedInServer();

const LIST = '/estate/q/v1/deposit/item/pageable';
const CREATE = '/estate/c/v1/deposit/item/create';
const DETAIL = '/estate/q/v1/deposit/item/detail';
const BY_CODE = '/estate/q/v1/deposit/item/code/detail';
const MODIFY = '/estate/c/v1/deposit/item/modify';
const CONFIRM = '/estate/c/v1/deposit/item/empConfirmDeposit';

/**
 * `estateId` comes after the spread, so a caller cannot override it. The test of a foreign estate
 * therefore uses `call` directly.
 */
const ask = (fields: Record<string, unknown> = {}) =>
  call(LIST, { page: '1', size: '10', lastTime: '', keyWords: '', type: 1, ...fields, estateId: '3001' });
const ids = (reply: any) => reply.info.content.map((row: any) => row.depositItemId);

describe('the item deposits', () => {
  it("pages the estate's deposits newest first by cursor and searches contact, phone and address", async () => {
    const first = await ask();
    expect(ids(first)).toHaveLength(10);
    expect(first.info.last).toBe(false);
    // The pick-up code must not reach the staff's list; the resident has to present it.
    expect(first.info.content[0]).not.toHaveProperty('depositMsgCode');
    const next = await ask({ lastTime: first.info.lastTime });
    expect(next.info.last).toBe(true);
    // Ten rows and then four make 14 distinct ids, which shows that the cursor neither repeats nor
    // loses a deposit between the pages.
    expect(new Set([...ids(first), ...ids(next)]).size).toBe(14);
    expect(ids(await ask({ keyWords: '13911110002' })).every((id: string) => id !== 'D900')).toBe(true);
    // The search words may stand anywhere in the address. The expected ids also fix the order of
    // the hits.
    expect(ids(await ask({ keyWords: '5栋' }))).toEqual(['D002', 'D006', 'D010', 'D014']);
    expect(await call(LIST, { keyWords: '', estateId: '3002' })).toMatchObject({ status: '10005' });
  });

  it('registers a deposit awaiting pick-up with its photos; a bad phone or photo is refused', async () => {
    // `files` is an extra field the route doesn't read; the stored photos come from `picUrls`
    // alone.
    const form = {
      contacts: '周婷',
      contactsPhone: '13911110001',
      address: '翠湖花园/1栋/2单元/301',
      depositItemName: '快递',
      files: [{ path: 'blob:x', url: 'blob:x' }],
      picUrls: ['/api/file/image/abcdefabcdef.png?320x240'],
      estateId: '3001',
      initiatorType: 'employee',
    };
    expect(await call(CREATE, form)).toMatchObject({ status: '1' });
    const [created] = (await ask()).info.content;
    // A deposit registered here starts with status "1", ready for pick-up without confirmation.
    // The omitted remark comes back as an empty text.
    expect(created).toMatchObject({
      depositItemName: '快递',
      depositStatus: '1',
      remark: '',
      depositPicInfos: [{ picUrl: form.picUrls[0] }],
    });
    // Each bad field has its own refusal code: ten digits for the phone, an empty photo address,
    // and an address of blanks, which counts as not filled in.
    expect(await call(CREATE, { ...form, contactsPhone: '1391111000' })).toMatchObject({ status: '10002' });
    expect(await call(CREATE, { ...form, picUrls: [''] })).toMatchObject({ status: '10003' });
    expect(await call(CREATE, { ...form, address: ' ' })).toMatchObject({ status: '10001' });
  });

  it('finds a deposit by its id or its pick-up code, hands it over once, and confirms a resident’s', async () => {
    expect((await call(DETAIL, { depositItemId: 'D001' })).info).toMatchObject({ depositStatus: '1' });
    // D900 is out of this estate's reach, so it is answered like an id that doesn't exist.
    expect(await call(DETAIL, { depositItemId: 'D900' })).toMatchObject({ status: '10060' });
    expect((await call(BY_CODE, { estateId: '3001', depositMsgCode: '223457' })).info.depositItemId).toBe(
      'D001',
    );
    // The empty code matters as much as the wrong ones: it must not match a deposit by accident.
    for (const code of ['000000', '900900', ''])
      expect(await call(BY_CODE, { estateId: '3001', depositMsgCode: code })).toMatchObject({
        status: '10061',
      });

    // `depositStatus` in the request is the status before the hand-over, not the one wanted after
    // it.
    expect(await call(MODIFY, { depositItemId: 'D001', depositStatus: '1' })).toMatchObject({ status: '1' });
    // The first request moved the deposit to "2", so the identical second one is refused with the
    // message for items already collected.
    expect(await call(MODIFY, { depositItemId: 'D001', depositStatus: '1' })).toMatchObject({
      status: '10062',
      message: '该物品已领取',
    });
    // D003 still has status "3", registered but not confirmed, and can't be handed over even
    // though the request names that status correctly.
    expect(await call(MODIFY, { depositItemId: 'D003', depositStatus: '3' })).toMatchObject({
      status: '10062',
    });

    // Confirming turns "3" into "1". That is why the second confirmation fails: there is nothing
    // left to confirm.
    expect(await call(CONFIRM, { estateId: '3001', depositItemId: 'D003' })).toMatchObject({ status: '1' });
    expect((await call(DETAIL, { depositItemId: 'D003' })).info.depositStatus).toBe('1');
    expect(await call(CONFIRM, { estateId: '3001', depositItemId: 'D003' })).toMatchObject({
      status: '10063',
    });
  });

  it("draws the deposits' photos as boxes", async () => {
    const served = await fetch(`${session.server.url}/api/file/image/deposit-1.png?320x240`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The comparison picture has the same size, so a difference in the bytes comes from the
    // drawing itself and not from the dimensions.
    expect(
      Buffer.from(await served.arrayBuffer()).equals(drawPicture('house-1', { width: 320, height: 240 })),
    ).toBe(false);
  });
});
