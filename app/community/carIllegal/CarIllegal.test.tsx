/*
 * Drives the violation list and its detail scene through the running app, with scripted answers
 * for the list address. Tests register answers first, then open the scene, because opening it
 * already sends the first request. What comes out is read from the drawn rows, the picture viewer,
 * the scene stack, the request bodies and the store slice.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { sceneKeys, settleAll, formAppEach, tap } from '../../test/forms';
import { held } from '../../test/kit';
import { phoneWindow, scrollList } from '../../test/screens';

const LIST = '/estate/q/v1/car/illegal/pageable';

/**
 * Builds one entry of a record's `carIllegalPicInfos`; the name keeps addresses distinct, so the
 * order handed to the viewer can be checked.
 */
const photo = (name: string) => ({ illegalPicUrl: `/api/file/image/${name}.jpg?640x480` });
/**
 * The overrides are spread last, so they win over the defaults even when undefined:
 * `illegalRemark: undefined` yields a row with an empty remark, not the default text.
 */
const record = (plateNumber: string, fields: Record<string, unknown> = {}) => ({
  plateNumber,
  personUrl: '/api/file/image/avatar-1.png?80x80',
  createPersonName: '李明',
  illegalTime: '2026-12-20T16:30:00.000Z',
  illegalReason: '1',
  illegalRemark: '堵住了消防通道',
  ...fields,
});
/**
 * `lastTime` is the cursor the next request must carry; `last` tells whether there is a next page
 * at all.
 */
const listPage = (content: unknown[], last: boolean, lastTime = 't1') => ({
  status: '1',
  info: { content, last, lastTime },
});

// The expected photo side of 105 holds for a window 375 wide, so a change of window size here
// changes that number.
phoneWindow();
const { kit } = formAppEach({ startEach: true });

const items = () => screen.getAllByTestId('car-illegal-item');
/**
 * The cursors in sending order; the length of this array also shows how many list requests went
 * out.
 */
const asked = () => kit.net.bodies(LIST).map((body) => body.lastTime);

describe('the car violation list', () => {
  it('draws each record: its reason by code, its date at UTC+8, its recorder, its remark on one line', async () => {
    kit.net.on(
      LIST,
      listPage(
        [
          record('京A00001'),
          record('京A00002', { illegalReason: 1, personUrl: '' }),
          record('京A00003', { illegalReason: '2', illegalRemark: undefined }),
          record('京A00004', { illegalReason: '9' }),
          record('京A00005', { illegalReason: '5' }),
          record('京A00006', { illegalReason: null }),
          record('京A00007', { illegalReason: '01' }),
        ],
        true,
      ),
    );
    await kit.open('carIllegal');
    // Code 1 matches as text and as a number, but '01' does not, so a lookup that parsed the codes
    // as numbers would fail here. Null and the unlisted 5 fall back to the same label as 9.
    const reasons = items().map((item) => within(item).getByText(/^违规原因：/).textContent);
    expect(reasons).toEqual([
      '违规原因：随意停放',
      '违规原因：随意停放',
      '违规原因：占用他人车位',
      '违规原因：其他',
      '违规原因：其他',
      '违规原因：其他',
      '违规原因：其他',
    ]);
    const first = within(items()[0]);
    expect(first.getByText('记录人员：李明')).toBeTruthy();
    expect(first.getByText('车牌号：京A00001')).toBeTruthy();
    // 16:30 UTC is the next day at UTC+8
    expect(first.getByText('2026-12-21')).toBeTruthy();
    // The empty text for a missing image lets `toContain` fail with a readable message.
    const pictureOf = (at: number) =>
      within(items()[at]).getByTestId('recorder-picture').querySelector('img')?.getAttribute('src') ?? '';
    expect(pictureOf(0)).toContain('avatar-1.png');
    // An empty `personUrl` counts as no address, so the bundled default picture is drawn.
    expect(pictureOf(1)).toContain('personal/default');
    const remark = first.getByTestId('illegal-remark');
    expect(remark.textContent).toBe('堵住了消防通道');
    // On the web a text limited to one line gets `nowrap`; the element still holds the full
    // remark, which is why the cut is checked by style and not by content.
    expect(getComputedStyle(remark).whiteSpace).toBe('nowrap');
    expect(within(items()[2]).getByTestId('illegal-remark').textContent).toBe('');
  });

  it('photos are squares of a third of the window less 60; two leave the third place empty; a tap opens the viewer there', async () => {
    kit.net.on(
      LIST,
      listPage(
        [
          record('京A00001'),
          record('京A00002', { carIllegalPicInfos: [photo('a')] }),
          record('京A00003', { carIllegalPicInfos: [photo('b'), { illegalPicUrl: '' }, photo('c')] }),
          record('京A00004', { carIllegalPicInfos: [photo('d'), photo('e'), photo('f')] }),
        ],
        true,
      ),
    );
    await kit.open('carIllegal');
    // (375 - 60) / 3
    const side = '105px';
    const [none, one, two, three] = items().map((item) => within(item));
    // A record without `carIllegalPicInfos` draws no photo block, not an empty one.
    expect(none.queryByTestId('illegal-photos')).toBeNull();
    expect(one.getAllByTestId('illegal-photo')).toHaveLength(1);
    expect(one.queryByTestId('photo-gap')).toBeNull();
    // This record carries three entries, but the one with an empty address is dropped before
    // counting, so it is laid out as two photos and a gap.
    expect(two.getAllByTestId('illegal-photo')).toHaveLength(2);
    // The gap is as wide as a photo; without it the row's `space-between` would push the second
    // photo to the right edge.
    expect(getComputedStyle(two.getByTestId('photo-gap')).width).toBe(side);
    expect(three.queryByTestId('photo-gap')).toBeNull();
    for (const square of three.getAllByTestId('illegal-photo')) {
      expect(getComputedStyle(square).width).toBe(side);
      expect(getComputedStyle(square).height).toBe(side);
    }

    // Labels count from 1 over the photos that have an address: label 2 is photo c, the third
    // entry of the record, and reaches the viewer as index 1.
    await tap(two.getByLabelText('违规照片2'));
    expect(kit.viewer.current()).toEqual({
      urls: ['/api/file/image/b.jpg?640x480', '/api/file/image/c.jpg?640x480'].map(
        (path) => new URL(path, window.location.href).href,
      ),
      index: 1,
    });
    // the photo's tap opens the viewer, not the record
    expect(sceneKeys().at(-1)).toBe('carIllegal');
  });

  it('asks for the next page with the cursor only while there is one and none loads; closing empties the list', async () => {
    // A held answer stays pending until `release`, which keeps page two loading while the list is
    // scrolled again.
    const second = held(listPage([record('京A00003')], true, 't2'));
    kit.net.on(LIST, listPage([record('京A00001'), record('京A00002')], false, 't1'), second.answer);
    await kit.open('carIllegal');
    const list = screen.getByTestId('car-illegal-rows');
    await act(() => scrollList(list, { content: 2000 }));
    await settleAll();
    // Reaches the end a second time while page two is still pending; the request count must stay
    // at two.
    await act(() => scrollList(list, { content: 2200 }));
    await settleAll();
    expect(asked()).toEqual(['', 't1']);
    // the footer's text begins with a blank
    expect(screen.getByText('正在加载...').textContent).toBe(' 正在加载...');
    await act(async () => second.release());
    await settleAll();
    // Page two came with `last` true, so reaching the end once more must not send a third request
    // with 't2'.
    await act(() => scrollList(list, { content: 2400 }));
    await settleAll();
    expect(asked()).toEqual(['', 't1']);
    expect(items()).toHaveLength(3);
    await act(async () => goBack());
    await settleAll();
    // Leaving clears the rows alone: the cursor and the end flag keep the values of the last page.
    expect(kit.app.state().carIllegal).toMatchObject({ carIllegalList: [], lastTime: 't2', isEndFlag: true });
  });

  it('a record opens its detail, with the remark whole and the viewer on its photos', async () => {
    const long = '车辆长时间停在消防通道上，多次提醒未挪车，影响小区其他车辆出入。'.repeat(3);
    kit.net.on(
      LIST,
      listPage([record('京A00001', { illegalRemark: long, carIllegalPicInfos: [photo('a')] })], true),
    );
    await kit.open('carIllegal');
    await tap(screen.getByText('车牌号：京A00001'));
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('carIllegalDetail');
    const detail = within(screen.getAllByTestId('car-illegal-detail').at(-1)!);
    expect(detail.getByText('违规详情')).toBeTruthy();
    const remark = detail.getByTestId('illegal-remark');
    expect(remark.textContent).toBe(long);
    // The same test id is used in the row and in the detail, so the missing `nowrap` is what tells
    // the whole remark from the cut one.
    expect(getComputedStyle(remark).whiteSpace).not.toBe('nowrap');
    await tap(detail.getByLabelText('违规照片1'));
    expect(kit.viewer.current()?.index).toBe(0);
  });
});
