/*
 * Runs the deposit screens inside the whole app, with network, camera, toasts and back button
 * faked, and follows what a user does from tap to request to scene. Most tests boot the app with
 * their own answers, open a scene through `kit.open`, act on it and then read the request bodies
 * and the scene stack. Held answers freeze a request midway, so that double taps and early scrolls
 * can be tried. The last block renders the photo carousel by itself and needs a fully faked clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { playCamera } from '../../platform/camera/fake';
import { addPhoto, isDisabled, sceneKeys, settleAll, formAppEach, tap, type AppKit } from '../../test/forms';
import { held, page, refused } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { scrollToEnd, pullDown } from '../../test/boot';
import { DetailPhotos, PHOTOS_START_MS } from '../../ui/DetailPhotos';
import type { DepositRecord } from './types';

const LIST = '/estate/q/v1/deposit/item/pageable';
const CREATE = '/estate/c/v1/deposit/item/create';
const DETAIL = '/estate/q/v1/deposit/item/detail';
const BY_CODE = '/estate/q/v1/deposit/item/code/detail';
const MODIFY = '/estate/c/v1/deposit/item/modify';
const CONFIRM = '/estate/c/v1/deposit/item/empConfirmDeposit';
const UPLOAD = '/file/image/upload';

/**
 * A deposit ready for pick-up, with status '1' and no photos. The overrides are spread last, so a
 * test names just the fields it is about.
 */
const deposit = (id: string, fields: Partial<DepositRecord> = {}): DepositRecord => ({
  depositItemId: id,
  depositItemName: `包裹${id}`,
  remark: '放在前台',
  contacts: '周婷',
  contactsPhone: '13911110001',
  address: '翠湖花园/1栋/2单元/301',
  createTime: '2026-12-21 09:05:00',
  depositStatus: '1',
  depositPicInfos: [],
  ...fields,
});

beforeEach(() => {
  // Only `Date` is faked, so relative times are fixed while real timers keep running and the app
  // can settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Seven days and 55 minutes after the default `createTime` at the same offset, which the card
  // rounds down to 7 天前.
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
});
const { kit, start } = formAppEach({ restoreGlobals: true });
// jsdom has no camera: the web one would refuse, and the scanner would go back by itself
// once its permission delay ran out
fakeEach(playCamera);

/**
 * The empty list page is registered first, so a test that does not care about the list needs no
 * answer for it. `answer` runs afterwards, and its own list answers take the place of that
 * default.
 */
async function boot(answer: (net: AppKit['net']) => void = () => undefined) {
  await start();
  kit.net.on(LIST, page([]));
  answer(kit.net);
}
const listBodies = () => kit.net.bodies(LIST).map((body) => body);
/**
 * The scene on top of the stack. The assertion holds because the app has been started before any
 * test calls this.
 */
const top = () => sceneStack().at(-1)!;
/**
 * The search box is found by its placeholder, which also serves as its accessibility label.
 */
const searchBox = () => screen.getByLabelText('联系人、联系电话、地址');
const typeWords = (text: string) =>
  act(() => void fireEvent.change(searchBox(), { target: { value: text } }));

describe('the deposit list', () => {
  it('cards tell the status by colour and label, the time as "H:mm dddd", a photo only with an address', async () => {
    await boot((net) =>
      net.on(
        LIST,
        page([
          deposit('D1', { depositPicInfos: [{ picUrl: '/api/file/image/deposit-1.png?320x240' }] }),
          deposit('D2', { depositStatus: 2, depositPicInfos: [{}, { picUrl: '/p.png?1x1' }] }),
          deposit('D3', { depositStatus: '3' }),
          deposit('D4', { depositStatus: '7' }),
        ]),
      ),
    );
    await kit.open('depositItem');
    expect(listBodies()).toEqual([
      { page: '1', size: '10', lastTime: '', keyWords: '', type: 1, estateId: '3001' },
    ]);
    const card = (id: string) => within(screen.getByTestId(`deposit-card-${id}`));
    const label = (id: string) => card(id).getByTestId('deposit-status');
    // Colour is checked together with the text, and D4 with the unknown status '7' must look
    // exactly like D3, which awaits confirmation.
    expect(
      ['D1', 'D2', 'D3', 'D4'].map((id) => [label(id).textContent, getComputedStyle(label(id)).color]),
    ).toEqual([
      ['待领取', 'rgb(55, 91, 187)'],
      ['已领取', 'rgb(224, 224, 224)'],
      ['待确认', 'rgb(147, 197, 114)'],
      ['待确认', 'rgb(147, 197, 114)'],
    ]);
    expect(card('D1').getByText('2026-12-21')).toBeTruthy();
    // The hour has no leading zero, so 09:05 is shown as 9:05.
    expect(card('D1').getByText('9:05 星期一')).toBeTruthy();
    expect(card('D1').getByText('发布时间：7 天前')).toBeTruthy();
    expect(card('D1').queryByTestId('deposit-card-photo')).not.toBeNull();
    // D2 does have an address, but in its second entry; a first entry without one is enough to
    // leave the card without a photo.
    expect(card('D2').queryByTestId('deposit-card-photo')).toBeNull();
  });

  it('an empty list shows the empty view, which cannot be pulled; a search loads again', async () => {
    await boot();
    await kit.open('depositItem');
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    // With no rows the screen passes no `onRefresh`, so the pull finds nothing to call and the
    // request count stays at one.
    await pullDown(screen.getByTestId('deposit-rows'));
    expect(listBodies()).toHaveLength(1);
    typeWords('周');
    await act(async () => void fireEvent.keyDown(searchBox(), { key: 'Enter' }));
    await settleAll();
    // The search starts over with an empty cursor and the words from the box.
    expect(listBodies().at(-1)).toMatchObject({ keyWords: '周', lastTime: '' });
  });

  it('words typed and not submitted go with the next page and the refresh; nothing is asked before the first page', async () => {
    // The first page is held back so that the scroll below happens while the list is still
    // loading.
    const first = held(page([deposit('D1'), deposit('D2')], 0, 2, 't2'));
    await boot((net) => net.on(LIST, first.answer, page([deposit('D3')], 0, 2, 't3'), page([deposit('D1')])));
    await kit.open('depositItem');
    // Reaching the end now must ask for nothing: `isLoading` blocks it, and there is no cursor to
    // continue from yet.
    await scrollToEnd(screen.getByTestId('deposit-rows'), 3000);
    expect(listBodies()).toHaveLength(1);
    // typed before the first page arrives: the next page, asked by the end or by a scroll, takes them
    typeWords('13911');
    first.release();
    await settleAll();

    await scrollToEnd(screen.getByTestId('deposit-rows'), 4000);
    // The words were never submitted, yet the next page carries them, since loads read the box's
    // current text. The cursor 't2' is the one delivered by the first page.
    expect(listBodies().at(-1)).toMatchObject({ lastTime: 't2', keyWords: '13911' });
    expect(kit.app.seen('business/depositItem/getDepositItemList').at(-1)?.payload.dataType).toBe('reload');
    await pullDown(screen.getByTestId('deposit-rows'));
    // The refresh keeps the words but goes back to an empty cursor.
    expect(listBodies().at(-1)).toMatchObject({ lastTime: '', keyWords: '13911' });
    expect(kit.app.seen('business/depositItem/getDepositItemList').at(-1)?.payload.dataType).toBe('refresh');
  });

  // The targets are functions because the elements do not exist until the app has started. The
  // last two open the chooser first and then return the entry inside it.
  it.each([
    ['a card', () => screen.getByTestId('deposit-card-D1'), 'depositDetail'],
    ['寄存', () => screen.getByText('寄存'), 'createDepositItem'],
    [
      '验证码领取',
      async () => (await tap(screen.getByText('领取')), screen.getByText('验证码领取')),
      'depositItemTake',
    ],
    [
      '扫一扫领取',
      async () => (await tap(screen.getByText('领取')), screen.getByText('扫一扫领取')),
      'qrcodeScanner',
    ],
  ])('%s clears the search words before it moves on', async (_case, target, key) => {
    await boot((net) => net.on(LIST, page([deposit('D1')])));
    await kit.open('depositItem');
    typeWords('周');
    await tap(await target());
    expect(top().key).toBe(key);
    act(() => goBack());
    await settleAll();
    // Coming back shows an empty box, which proves that the words were cleared on leaving and not
    // merely hidden under the next scene.
    expect((searchBox() as HTMLInputElement).value).toBe('');
    // The chooser must be gone too, or it would cover the list again on return.
    expect(screen.queryByTestId('pickup-chooser')).toBeNull();
  });

  it('the chooser closes by its backdrop and by the back button; the list pops by the back button and empties', async () => {
    await boot((net) => net.on(LIST, page([deposit('D1')])));
    await kit.open('depositItem');
    await tap(screen.getByText('领取'));
    await tap(within(screen.getByTestId('pickup-chooser')).getByTestId('modal-mask'));
    expect(screen.queryByTestId('pickup-chooser')).toBeNull();
    await tap(screen.getByText('领取'));
    // The first press of the back button is taken by the open chooser, and the list stays on top.
    act(() => void pressBack());
    await settleAll();
    expect(screen.queryByTestId('pickup-chooser')).toBeNull();
    expect(top().key).toBe('depositItem');

    // With the chooser closed, the same button now pops the list itself.
    act(() => void pressBack());
    await settleAll();
    expect(top().key).not.toBe('depositItem');
    // Unmounting empties the rows in the store, so a later visit does not start with the old ones.
    expect(kit.app.state().depositItem.depositItemListData).toEqual([]);
  });

  it("a scanned deposit code's detail takes the scanner's place, so that back leads to the list", async () => {
    await boot((net) => net.on(DETAIL, { status: '1', info: deposit('D7') }));
    await kit.open('depositItem');
    await tap(screen.getByText('领取'));
    await tap(screen.getByText('扫一扫领取'));
    expect(top()).toMatchObject({ key: 'qrcodeScanner', props: { validType: '8' } });
    // The handler is taken from the scene's props and called by hand, in place of a real scan. It
    // must run while the scanner is on top, because it ignores results at any other time.
    act(() => void (top().props.scannerHandler as (payload: unknown) => void)({ type: '8', id: 'D7' }));
    await settleAll();
    // The scanner is no longer between the two scenes, so one step back from the detail reaches
    // the list.
    expect(sceneKeys().slice(-2)).toEqual(['depositItem', 'depositDetail']);
    // The handler passes on just the id, so the detail has to fetch the record itself.
    expect(kit.net.bodies(DETAIL)).toEqual([{ depositItemId: 'D7' }]);
    expect(screen.getByText('包裹D7')).toBeTruthy();
    await tap(screen.getByTestId('deposit-detail-button'));
    // The body sends status '1', the one that the hand-over uses, along with the id of the fetched
    // deposit.
    expect(kit.net.bodies(MODIFY)).toEqual([{ depositItemId: 'D7', depositStatus: '1' }]);
    expect(top().key).toBe('depositItem');
  });
});

describe('the pick-up code entry', () => {
  // An empty entry and one with a letter get different messages, and neither reaches the network.
  it.each([
    ['', '请填写短信码'],
    ['12a', '请填写数字'],
  ])('%j is refused with %s for 1 s', async (code, message) => {
    await boot();
    await kit.open('depositItemTake');
    act(() => void fireEvent.change(screen.getByLabelText('短信验证码'), { target: { value: code } }));
    await tap(screen.getByText('下一步'));
    expect(kit.toasts.lines()).toEqual([`info ${message} 1`]);
    expect(kit.net.to(BY_CODE)).toHaveLength(0);
  });

  it('sends the digits as typed, once while it looks; a found deposit opens for the hand-over, which returns to the list', async () => {
    // The answer is held so that the second tap falls while the lookup is still running.
    const found = held({ status: '1', info: deposit('D1') });
    await boot((net) => {
      net.on(LIST, page([deposit('D1')]));
      net.on(BY_CODE, found.answer);
    });
    await kit.open('depositItem');
    await tap(screen.getByText('领取'));
    await tap(screen.getByText('验证码领取'));
    act(() => void fireEvent.change(screen.getByLabelText('短信验证码'), { target: { value: '123' } }));
    await tap(screen.getByText('下一步'));
    // The second tap must be swallowed; the single request body checked below proves it.
    await tap(screen.getByText('下一步'));
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    found.release();
    await settleAll();
    expect(kit.net.bodies(BY_CODE)).toEqual([{ estateId: '3001', depositMsgCode: '123' }]);
    // Unlike the scanner, the code entry stays on the stack below the detail.
    expect(sceneKeys().slice(-3)).toEqual(['depositItem', 'depositItemTake', 'depositDetail']);
    expect(top().props).toMatchObject({ isGet: '1' });

    // The text 领取 also appears on the list behind, so the selector narrows the match to the
    // detail's button.
    await tap(screen.getByText('领取', { selector: '[data-testid="deposit-detail-button"] *' }));
    expect(kit.toasts.lines()).toContain('success 领取成功 1');
    // The hand-over returns past the code entry straight to the list.
    expect(top().key).toBe('depositItem');
    // The reload after a hand-over sends page and size as numbers, while the list's own first load
    // sends them as the strings '1' and '10'.
    expect(listBodies().at(-1)).toEqual({
      page: 1,
      size: 10,
      lastTime: '',
      keyWords: '',
      type: 1,
      estateId: '3001',
    });
  });
});

describe('the deposit detail', () => {
  it('keeps its header and back arrow while the record loads and after a failed fetch; a number is an id too', async () => {
    const answer = held(refused('10060', '寄存物品不存在'));
    await boot((net) => net.on(DETAIL, answer.answer));
    await kit.open('depositItem');
    // `rowData` may be a bare id instead of a record; 42 must be fetched, and must go out as a
    // number.
    await kit.open('depositDetail', { rowData: 42, isGet: true });
    expect(screen.getAllByText('物品详情').length).toBeGreaterThan(0);
    // Duration 0 means that the loading toast stays until the answer closes it.
    expect(kit.toasts.lines()).toEqual(['loading 正在加载... 0']);
    answer.release();
    await settleAll();
    expect(kit.net.bodies(DETAIL)).toEqual([{ depositItemId: 42 }]);
    // Without a record there is nothing to hand over or confirm, so no button is drawn. The back
    // arrow still has to work, as the next step shows.
    expect(screen.queryByTestId('deposit-detail-button')).toBeNull();
    await tap(within(screen.getAllByTestId('deposit-detail').at(-1)!).getByLabelText('返回'));
    expect(top().key).toBe('depositItem');
  });

  it('from the list a resident’s deposit is confirmed, and the list loads again', async () => {
    await boot((net) => net.on(CONFIRM, { status: '1' }));
    await kit.open('depositItem');
    await kit.open('depositDetail', { rowData: deposit('D3', { depositStatus: '3' }) });
    // A whole record passed as `rowData` is shown as it is, with no request for the detail.
    expect(kit.net.to(DETAIL)).toHaveLength(0);
    await tap(screen.getByText('确认'));
    expect(kit.toasts.lines()).toEqual(['loading 确认中... 0', 'success 确认成功 1']);
    expect(top().key).toBe('depositItem');
    // One load from opening the list, one after the confirmation.
    expect(listBodies()).toHaveLength(2);
  });

  // Each row picks a pair that enables the button: status '1' with `isGet` for the hand-over,
  // status '3' without it for the confirmation.
  it.each([
    ['the hand-over', '1', true, MODIFY, '领取成功'],
    ['the confirmation', '3', undefined, CONFIRM, '确认成功'],
  ])(
    '%s goes out once on a double tap, and again after a refusal',
    async (_case, depositStatus, isGet, path, done) => {
      // The first answer is both held and a refusal: held, it shows that a second tap is ignored;
      // released, that the button comes back to life.
      const first = held(refused('10009', '系统繁忙'));
      await boot((net) => net.on(path, first.answer, { status: '1' }));
      await kit.open('depositItem');
      await kit.open('depositDetail', { rowData: deposit('D1', { depositStatus }), isGet });
      const button = () => screen.getByTestId('deposit-detail-button');
      await tap(button());
      await tap(button());
      expect(kit.net.to(path)).toHaveLength(1);
      first.release();
      await settleAll();
      await tap(button());
      // A lock that was not lifted by the refusal would leave this count at one, and the user
      // could not retry.
      expect(kit.net.to(path)).toHaveLength(2);
      expect(kit.toasts.lines()).toContain(`success ${done} 1`);
    },
  );

  it.each([
    [true, '2', '已领取'],
    [true, '3', '未确认，不可领取'],
  ])(
    'reached by a code (isGet %j), status %s shows the disabled "%s"',
    async (isGet, depositStatus, text) => {
      await boot();
      await kit.open('depositDetail', { rowData: deposit('D1', { depositStatus }), isGet });
      const button = screen.getByTestId('deposit-detail-button');
      expect(button.textContent).toBe(text);
      expect(isDisabled(button)).toBe(true);
      // Tapping anyway checks that the button is inert and not just drawn as disabled.
      await tap(button);
      expect(kit.net.to(MODIFY)).toHaveLength(0);
    },
  );
});

describe('the registration form', () => {
  const field = (placeholder: string) => screen.getByLabelText(placeholder) as HTMLInputElement;
  const fill = (placeholder: string, value: string) =>
    act(() => void fireEvent.change(field(placeholder), { target: { value } }));
  const submit = () => screen.getByTestId('deposit-submit');
  // Fills the four required fields and leaves the description untouched, which matters to the test
  // that expects `remark` to be absent.
  const fillAll = (phone = '13911110001') => {
    fill('请填写联系人', '周婷');
    fill('请填写联系电话', phone);
    fill('请填写住址', '翠湖花园/1栋/2单元/301');
    fill('请填写要寄存的物品', '快递');
  };

  it('提交 waits for the four fields; a phone that is not eleven digits is refused for 2 s', async () => {
    await boot();
    await kit.open('createDepositItem');
    expect(isDisabled(submit())).toBe(true);
    fill('请填写联系人', '周婷');
    fill('请填写联系电话', '13911110001');
    // Three of the four fields are filled at this point, and that is still too few for the button.
    fill('请填写住址', '1栋');
    expect(isDisabled(submit())).toBe(true);
    fill('请填写要寄存的物品', '快递');
    expect(isDisabled(submit())).toBe(false);
    // The field accepts up to 13 characters, more than the eleven digits required, so entries that
    // are too long can be typed and must be caught on submit.
    expect(field('请填写联系电话').maxLength).toBe(13);

    // Ten, twelve and thirteen digits, then two entries with ten digits plus other characters. The
    // last, '+8613911110', is exactly eleven characters long, so a check of the length alone would
    // let it through.
    for (const phone of ['1391111000', '139111100012', '1391111000123', '139 1111 000', '+8613911110']) {
      fill('请填写联系电话', phone);
      await tap(submit());
    }
    // One toast for each of the five numbers; the button stays enabled, and the refusal comes at
    // the tap.
    expect(kit.toasts.lines()).toEqual(Array(5).fill('info 请正确输入手机号码 2'));
    expect(kit.net.to(CREATE)).toHaveLength(0);
  });

  it('sends the form and the photos; a description never typed is left out; success returns to the reloaded list', async () => {
    await boot((net) => net.on(UPLOAD, { code: '0', url: '/api/file/image/p1.png?320x240' }));
    await kit.open('depositItem');
    await kit.open('createDepositItem');
    fillAll();
    await addPhoto(kit, 'blob:photo-1');
    await tap(submit());
    const [body] = kit.net.bodies(CREATE);
    // `fillAll` never touches the description, so the key must be missing and not merely empty.
    expect(body).not.toHaveProperty('remark');
    expect(body).toMatchObject({
      picUrls: ['/api/file/image/p1.png?320x240'],
      files: [{ url: 'blob:photo-1' }],
    });
    expect(kit.toasts.lines()).toContain('success 提交成功 2');
    expect(top().key).toBe('depositItem');
    // The list was loaded once on opening and once more after the registration.
    expect(listBodies()).toHaveLength(2);
  });

  it('a refused photo keeps the form with everything entered', async () => {
    await boot((net) => net.on(UPLOAD, { code: '1', message: '图片格式不正确' }));
    await kit.open('createDepositItem');
    fillAll();
    fill('请填写物品描述（可不填）', '易碎');
    await addPhoto(kit, 'blob:photo-1');
    await tap(submit());
    // The upload comes before the create, so a refused photo means that nothing has been
    // registered and the form can be sent again.
    expect(kit.net.to(CREATE)).toHaveLength(0);
    expect(top().key).toBe('createDepositItem');
    expect(field('请填写物品描述（可不填）').value).toBe('易碎');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
    // The upload indicator has to go away after the failure, or it would block the form.
    expect(screen.queryByLabelText('正在上传')).toBeNull();

    // the add tile adds, a thumbnail opens the viewer there, the rest of the row at the first
    await addPhoto(kit, 'blob:photo-2');
    // Adding a photo must not open the viewer, although the add tile lies within the row that
    // does.
    expect(kit.viewer.current()).toBeUndefined();
    await tap(screen.getByLabelText('图片2'));
    // The second thumbnail opens at index 1, counted from zero.
    expect(kit.viewer.current()).toEqual({ urls: ['blob:photo-1', 'blob:photo-2'], index: 1 });
    act(() => kit.viewer.tap());
    // The viewer was closed just before, so the index 0 below comes from this tap on the row.
    await tap(screen.getByTestId('deposit-photos'));
    expect(kit.viewer.current()).toEqual({ urls: ['blob:photo-1', 'blob:photo-2'], index: 0 });
  });

  it('a scanned resident replaces contact, phone and address and keeps the rest; one without rooms leaves the address empty', async () => {
    await boot();
    await kit.open('createDepositItem');
    fillAll('13900000000');
    fill('请填写物品描述（可不填）', '易碎');
    await addPhoto(kit, 'blob:photo-1');
    await tap(screen.getByLabelText('扫一扫'));
    expect(top()).toMatchObject({ key: 'qrcodeScanner', props: { validType: '1' } });
    // The handler is kept before the scanner is left, because its props go away with the scene.
    const handler = top().props.scannerHandler as (person: unknown) => void;
    act(() => goBack());
    await settleAll();
    const room = { parkName: '翠湖花园', buildingName: '5栋', unitName: '1单元', roomNo: '1102' };
    // The form is still mounted under the scanner, so the result lands among the values already
    // entered.
    act(() => handler({ name: '王强', mobileNo: '13911110002', userRoomInfoList: [room] }));
    expect([field('请填写联系人').value, field('请填写联系电话').value, field('请填写住址').value]).toEqual([
      '王强',
      '13911110002',
      '翠湖花园/5栋/1单元/1102',
    ]);
    expect([field('请填写要寄存的物品').value, field('请填写物品描述（可不填）').value]).toEqual([
      '快递',
      '易碎',
    ]);
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);

    // The address from the previous scan must not survive next to a new name; with no rooms it is
    // emptied, and that alone disables the button again.
    act(() => handler({ name: '李华', mobileNo: '13911110021', userRoomInfoList: [] }));
    expect([field('请填写联系人').value, field('请填写住址').value]).toEqual(['李华', '']);
    expect(isDisabled(submit())).toBe(true);
  });
});

describe('the photo block of a detail', () => {
  beforeEach(() => {
    // The outer hook has faked `Date` alone. It is undone first and then replaced by full faking,
    // so that the carousel's delay can be advanced by hand.
    vi.useRealTimers();
    vi.useFakeTimers();
  });

  it('draws nothing without photos; one photo counts 1/1; the carousel waits 300 ms behind a blank', () => {
    const { container, unmount } = render(<DetailPhotos urls={[]} />);
    expect(container.textContent).toBe('');
    // The empty block is removed before the next render, so the queries that follow see a single
    // one.
    unmount();
    render(<DetailPhotos urls={['/api/file/image/deposit-1.png?320x240']} />);
    // The badge is there from the start, while the photos themselves still wait behind the blank.
    expect(screen.getByTestId('detail-photos-badge').textContent).toBe('1/1');
    expect(screen.getByTestId('detail-photos-blank')).toBeTruthy();
    expect(screen.queryAllByTestId('detail-photo')).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(PHOTOS_START_MS));
    expect(screen.queryByTestId('detail-photos-blank')).toBeNull();
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(1);
  });

  it('a tap opens the viewer at that photo', async () => {
    const { installFakeImageViewer } = await import('../../platform/imageViewer/fake');
    const viewer = installFakeImageViewer();
    // The empty address in the middle still counts as a photo: the badge says 1/3, and the third
    // photo keeps index 2. Filtering it out would shift the index.
    render(<DetailPhotos urls={['/a.png?10x10', '', '/c.png?10x10']} />);
    act(() => void vi.advanceTimersByTime(PHOTOS_START_MS));
    expect(screen.getByTestId('detail-photos-badge').textContent).toBe('1/3');
    act(() => void fireEvent.click(screen.getAllByTestId('detail-photo')[2]));
    // Only the end of each address is matched, since the component may put a host in front, while
    // the empty one must stay empty.
    expect(viewer.current()).toEqual({
      urls: [expect.stringMatching(/\/a\.png\?10x10$/), '', expect.stringMatching(/\/c\.png\?10x10$/)],
      index: 2,
    });
    // The fake viewer was installed by this test itself, so it has to put the previous one back.
    viewer.restore();
  });
});
