/*
 * Drives the report form through a started app, from choosing a repair item to the body of the
 * create request. `openForm` runs before the tests of all three groups: it starts the app, sets
 * the answers for items and rooms, and opens the scene. The helpers find fields by placeholder,
 * visit the owner picker as a user would, and read back what was sent, so the tests depend on
 * visible texts and request bodies, not on the form's internals.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { hideKeyboard } from '../../platform/keyboard/fake';
import {
  addPhoto,
  choose,
  isDisabled,
  sceneKeys,
  settleAll,
  formAppEach,
  tap,
  type,
  UPLOAD,
} from '../../test/forms';
import { page } from '../../test/kit';

const ITEMS = '/estate/q/v1/repair/item/pageable';
const CREATE = '/estate/c/v1/report/estate/create';
const ROOMS = '/owner/q/v1/user/query/estate/user/userroom';

/**
 * Order and types both matter. The tests address chips by index, so `repair-item-2` is the item of
 * type "3", the one that can turn on owner-room mode.
 */
const items = [
  { repairItemId: '201', repairItemName: '水电维修', itemType: '1', itemLogo: '' },
  { repairItemId: '202', repairItemName: '门窗维修', itemType: '2', itemLogo: '' },
  { repairItemId: '203', repairItemName: '公共设施', itemType: '3', itemLogo: '' },
];

/**
 * Park, building, unit and room number joined with slashes make the address expected below,
 * 翠湖花园/1栋/2单元/301; `userInfo` supplies the contact, the phone and the `reportUserId`.
 */
const room = {
  parkName: '翠湖花园',
  buildingName: '1栋',
  unitName: '2单元',
  roomNo: '301',
  userInfo: { userId: '2101', name: '周婷', mobileNo: '13911110001', pictureUrl: '' },
};

const { kit, start } = formAppEach({ restoreGlobals: true });

async function openForm() {
  await start();
  // The answers must be set before the scene opens, because the form asks for its items on
  // opening.
  kit.net.on(ITEMS, page(items, 0, 1000));
  kit.net.on(ROOMS, page([room]));
  await kit.open('newReport');
}

/**
 * More than one scene's title bar can be in the document at once; the last one is taken as the
 * front scene's.
 */
const title = () => screen.getAllByTestId('nav-middle').at(-1)?.textContent;
const submitButton = () => screen.getByTestId('form-submit');
/**
 * Uses a query that gives null for a missing field instead of throwing, because the mode test
 * needs to see that a box is absent.
 */
const field = (placeholder: string) => screen.queryByPlaceholderText(placeholder) as HTMLInputElement | null;
const value = (placeholder: string) => field(placeholder)?.value;
const sent = () => kit.net.bodies(CREATE);

/**
 * Goes through the real picker scene. The first wait lets the rooms load, the second lets the
 * picker hand over the owner and close.
 */
async function pickOwner() {
  await tap(screen.getByTestId('owner-row'));
  await settleAll();
  expect(sceneKeys().at(-1)).toBe('userRoom');
  await tap(screen.getByText('周婷'));
  await settleAll();
}

/**
 * Types the fields one after another in the order of the object's keys, each finished before the
 * next begins.
 */
async function fill(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) await type(placeholder, text);
}

describe('the report form', () => {
  beforeEach(openForm);

  it('offers the repair items as chips, the first chosen, and titles the page with the chosen one', async () => {
    const chips = items.map((_, i) => screen.getByTestId(`repair-item-${i}`));
    expect(chips.map((chip) => chip.textContent)).toEqual(['水电维修', '门窗维修', '公共设施']);
    expect(chips.map((chip) => chip.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(title()).toBe('水电维修');
    expect(screen.getByTestId('report-type').textContent).toContain('代业主报事');
    expect(screen.getByTestId('owner-row').textContent).toContain('选择业主');

    await tap(chips[1]);
    expect(title()).toBe('门窗维修');
    // Changing the chip works on the list already loaded, so no second request goes out.
    expect(kit.net.to(ITEMS)).toHaveLength(1);
  });

  it('switches to owner-room mode only for an item of type "3" reported for an owner', async () => {
    // A function rather than a value, so that each call reads the page as it stands after the
    // latest change.
    const roomMode = () => ({
      address: field('请输入报事地址') !== null,
      visitTime: field('预计上门时间') !== null,
      priceLink: screen.queryByText(/有偿物品价格表/) !== null,
    });
    expect(roomMode()).toEqual({ address: true, visitTime: false, priceLink: false });

    await tap(screen.getByTestId('repair-item-2'));
    expect(roomMode()).toEqual({ address: false, visitTime: true, priceLink: true });
    // the room's address can only come from a pick: nothing shows until then
    expect(screen.queryByTestId('room-address')).toBeNull();
    await tap(screen.getByText(/有偿物品价格表/));
    expect(sceneKeys().at(-1)).toBe('priceList');
    await tap(screen.getAllByTestId('nav-back').at(-1)!);

    // The type "3" item is still chosen here. Changing the report type alone ends the mode, which
    // shows that both conditions are needed.
    await choose(screen.getByTestId('report-type'), '我要报事');
    expect(roomMode()).toEqual({ address: true, visitTime: false, priceLink: false });
    expect(screen.queryByTestId('owner-row')).toBeNull();
  });

  it('fills in the staff member for "我要报事" and empties contact, phone and address again for an owner', async () => {
    // Typed first so that the switch has something to overwrite: the contact "王" must give way to
    // the staff member's name, and the address must be emptied.
    await fill({ 请输入报事地址: '3栋大堂', 请输入联系人: '王' });
    await choose(screen.getByTestId('report-type'), '我要报事');
    expect([value('请输入联系人'), value('请输入联系电话'), value('请输入报事地址')]).toEqual([
      '李明',
      '13800000001',
      '',
    ]);
    await choose(screen.getByTestId('report-type'), '代业主报事');
    expect([value('请输入联系人'), value('请输入联系电话'), value('请输入报事地址')]).toEqual(['', '', '']);
  });

  it('keeps the button grey and inert until contact, phone and address are filled', async () => {
    for (const [placeholder, text] of [
      ['请输入联系人', '周婷'],
      ['请输入联系电话', '13911110001'],
    ]) {
      await type(placeholder, text);
      // Holds in both rounds, because the address is still empty after the contact and the phone
      // are in.
      expect(isDisabled(submitButton())).toBe(true);
    }
    // Looking grey is not enough: the tap shows that pressing the button sends nothing either.
    await tap(submitButton());
    await settleAll();
    expect(sent()).toEqual([]);

    await type('请输入报事地址', '1栋2单元301');
    expect(isDisabled(submitButton())).toBe(false);
    await type('请输入联系人', '');
    expect(isDisabled(submitButton())).toBe(true);
  });

  // The first phone has ten digits. The next two have eleven characters but a hyphen or a space
  // among them, so a check of length alone would let them through.
  it.each([
    ['1391111000', true],
    ['1391111000-', true],
    ['139 1111000', true],
    ['13911110001', false],
  ])('phone %j: told to correct it and nothing is sent is %s', async (phone, told) => {
    await fill({ 请输入报事地址: '1栋2单元301', 请输入联系人: '周婷', 请输入联系电话: phone });
    expect(field('请输入联系电话')?.getAttribute('maxlength')).toBe('11');
    // A malformed phone still leaves the button live, since it needs just filled fields; the
    // format is checked on the tap.
    await tap(submitButton());
    await settleAll();
    expect(kit.toasts.lines().includes('info 请正确输入手机号码 undefined')).toBe(told);
    expect(sent()).toHaveLength(told ? 0 : 1);
  });
});

describe('an owner picked on the owner-room picker', () => {
  beforeEach(openForm);

  it('fills owner, contact and phone, takes the room as address for a type "3" item, and closes the picker', async () => {
    await tap(screen.getByTestId('repair-item-2'));
    await pickOwner();

    expect(sceneKeys().at(-1)).toBe('newReport');
    expect(screen.getByTestId('owner-row').textContent).toContain('周婷');
    expect(screen.getByTestId('room-address').textContent).toBe('翠湖花园/1栋/2单元/301');
    expect([value('请输入联系人'), value('请输入联系电话')]).toEqual(['周婷', '13911110001']);
    // Nothing was typed: the pick alone supplied contact, phone and address, the three fields the
    // button waits for.
    expect(isDisabled(submitButton())).toBe(false);
  });

  it('leaves a typed address alone for another item', async () => {
    // The first chip, of type "1", is still chosen, so the address is a box of its own and the
    // picked room must not overwrite it.
    await type('请输入报事地址', '东门岗亭');
    await pickOwner();
    expect(value('请输入报事地址')).toBe('东门岗亭');
    expect(value('请输入联系人')).toBe('周婷');
  });

  it('is forgotten with the owner row when a chip resets the form, so the next report is not filed for them', async () => {
    await pickOwner();
    // This tap has to clear the hidden owner id along with the visible name; otherwise the next
    // report would carry the id of someone no longer shown.
    await tap(screen.getByTestId('repair-item-1'));
    expect(screen.getByTestId('owner-row').textContent).toContain('选择业主');

    await fill({ 请输入报事地址: '2栋', 请输入联系人: '吴刚', 请输入联系电话: '13911110002' });
    await tap(submitButton());
    await settleAll();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).not.toHaveProperty('reportUserId');
    // With no owner picked, the row's prompt text itself goes out as `selectedOwner`, so the
    // missing `reportUserId` is what tells the two cases apart.
    expect(sent()[0]).toMatchObject({ selectedOwner: '选择业主', contractor: '吴刚' });
  });
});

describe('filing the report', () => {
  beforeEach(openForm);

  it('uploads the photos left on the form in their order and files the report, then closes the form', async () => {
    // Two answers for three added photos: "b" is removed before submitting, so the first answer
    // belongs to "a" and the second to "c".
    kit.net.on(
      UPLOAD,
      { code: '0', url: 'https://img.example.com/u/a.jpg?640x480' },
      { code: '0', url: 'https://img.example.com/u/c.jpg?640x480' },
    );
    await tap(screen.getByTestId('repair-item-2'));
    for (const name of ['a', 'b', 'c']) await addPhoto(kit, `blob:photo/${name}`);
    // Each picked image has its own delete button with the same label, so the search is limited to
    // the second image.
    const removeB = within(screen.getAllByTestId('picked-image')[1]).getByLabelText('删除图片');
    await tap(removeB);
    await pickOwner();
    await fill({ 预计上门时间: '明天上午', 请简单描述您的问题: '楼道灯不亮' });

    // a double tap: the second comes before the screen has redrawn with the spinner
    await act(() => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await settleAll();

    // Two uploads, not three or four: the removed photo is skipped, and the second tap starts no
    // round of its own.
    expect(kit.net.to(UPLOAD)).toHaveLength(2);
    expect(sent()).toHaveLength(1);
    const [report] = sent();
    // Compares the whole body, so an extra field fails as well. `files` keeps the picked local
    // images while `file` lists the uploaded addresses in the same order, and the item fields come
    // from the third chip.
    expect(report).toEqual({
      reportType: '2',
      selectedOwner: '周婷',
      address: '翠湖花园/1栋/2单元/301',
      contractor: '周婷',
      contractPhone: '13911110001',
      expectRepairTime: '明天上午',
      remark: '楼道灯不亮',
      files: [
        expect.objectContaining({ url: 'blob:photo/a' }),
        expect.objectContaining({ url: 'blob:photo/c' }),
      ],
      reportUserId: '2101',
      woKind: '1',
      repairItemId: '203',
      repairItemName: '公共设施',
      repairItemType: '3',
      ifReplace: '1',
      file: ['https://img.example.com/u/a.jpg?640x480', 'https://img.example.com/u/c.jpg?640x480'],
      replaceUserId: '1001',
      estateId: '3001',
    });
    expect(kit.toasts.lines()).toContain('success 提交成功！ 1');
    expect(sceneKeys()).toEqual(['login']);
  });

  it('keeps the form and its photos when a photo is refused', async () => {
    kit.net.on(UPLOAD, { code: '1', message: '图片太大' });
    await addPhoto(kit, 'blob:photo/a');
    // The other fields are valid, so the refused photo is the one thing that can hold the report
    // back.
    await fill({ 请输入报事地址: '2栋', 请输入联系人: '吴刚', 请输入联系电话: '13911110002' });
    await tap(submitButton());
    await settleAll();

    expect(sent()).toEqual([]);
    expect(sceneKeys().at(-1)).toBe('newReport');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
    expect(value('请输入联系人')).toBe('吴刚');
    // The button has to come back to life after the failure, or the kept form could not be sent
    // again.
    expect(isDisabled(submitButton())).toBe(false);
  });

  it('takes the focus from the box last focused when the keyboard hides', async () => {
    const phone = field('请输入联系电话')!;
    // Focus is set and confirmed before the keyboard hides; without that the last check would also
    // pass for a box that had never been focused.
    phone.focus();
    expect(document.activeElement).toBe(phone);
    await settleAll();
    hideKeyboard();
    expect(document.activeElement).not.toBe(phone);
  });
});
