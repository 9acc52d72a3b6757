/*
 * Drives the device fault form through the app kit, with network answers registered per path, and
 * checks what the user sees and what is sent. Each test opens the form with openForm, which starts
 * the app, sets the answers and then opens the scene. The cases cover the read-only device, the
 * item window, the profile prefill, a full submission with a photo, and the refusal of a short
 * phone number.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { addPhoto, isDisabled, sceneKeys, settleAll, formAppEach, tap, type, UPLOAD } from '../../test/forms';
import { page } from '../../test/kit';

const ITEMS = '/estate/q/v1/repair/item/pageable';
const CREATE = '/estate/c/v1/report/estate/create';

/**
 * The type comes once as the text '3' and once as the number 3, and both must be offered; the
 * entry of type '1' is there to be left out.
 */
const items = [
  {
    repairItemId: '201',
    repairItemName: '水电维修',
    itemType: '1',
    itemLogo: 'https://img.example.com/w.png?96x96',
  },
  {
    repairItemId: '203',
    repairItemName: '公共设施',
    itemType: '3',
    itemLogo: 'https://img.example.com/p.png?96x96',
  },
  {
    repairItemId: '204',
    repairItemName: '电梯维修',
    itemType: 3,
    itemLogo: 'https://img.example.com/l.png?96x96',
  },
];

const deviceItem = { deviceId: 'D-88', deviceName: '2号电梯', devicePosition: '3栋大堂' };

const { kit, start } = formAppEach({ restoreGlobals: true });

/**
 * With perData left out the app starts with the kit's own profile, whose name and phone show up in
 * the submission test; null starts it without one. The answers are set before the scene opens
 * because the form asks for its items as soon as it mounts.
 */
async function openForm(props: Record<string, unknown>, perData?: Record<string, unknown> | null) {
  await start({ perData });
  kit.net.on(ITEMS, page(items, 0, 1000));
  kit.net.on(UPLOAD, { code: '0', url: 'https://img.example.com/u/fault.jpg?640x480' });
  await kit.open('estateCreateReporting', props);
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const submitButton = () => screen.getByTestId('form-submit');

/**
 * The name is looked up inside the window only, since the form row behind it can show the same
 * name once an item is picked.
 */
async function pickItem(name: string) {
  await tap(screen.getByTestId('repair-item'));
  await tap(within(screen.getByTestId('repair-item-window')).getByText(name));
}

describe('the device fault report', () => {
  it('shows the device read-only under the header "巡检报事", whatever title the opener gave', async () => {
    await openForm({ deviceItem, woKind: '2', title: '维保报事' });
    // The last bar in the document is taken because scenes below this one may still be mounted
    // with bars of their own.
    expect(screen.getAllByTestId('nav-middle').at(-1)?.textContent).toBe('巡检报事');
    const name = screen.getByTestId('device-name') as HTMLInputElement;
    const position = screen.getByTestId('device-position') as HTMLInputElement;
    expect([name.value, position.value, name.readOnly, position.readOnly]).toEqual([
      '2号电梯',
      '3栋大堂',
      true,
      true,
    ]);
    expect(field('请输入联系人').getAttribute('maxlength')).toBe('11');
  });

  it('offers only the items of type "3" in its window, which a tap on the dim part closes', async () => {
    await openForm({ deviceItem, woKind: '2' });
    await tap(screen.getByTestId('repair-item'));
    const window = screen.getByTestId('repair-item-window');
    expect(within(window).getByText('选择维修类型')).toBeTruthy();
    expect(within(window).queryByText('水电维修')).toBeNull();
    // Comparing the full list of buttons also proves the order, and that the window holds no other
    // row.
    expect(
      within(window)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['公共设施', '电梯维修']);
    await tap(within(window).getByTestId('modal-mask'));
    expect(screen.queryByTestId('repair-item-window')).toBeNull();
    // Closing by the dim part must not choose anything, so the row still shows its prompt.
    expect(screen.getByTestId('repair-item').textContent).toBe('请选择维修项目');

    await pickItem('电梯维修');
    expect(screen.queryByTestId('repair-item-window')).toBeNull();
    expect(screen.getByTestId('repair-item').textContent).toBe('电梯维修');
  });

  it('prefills contact and phone with the profile, also when it arrives late, and keeps what was typed over it', async () => {
    await openForm({ deviceItem }, null);
    expect([field('请输入联系人').value, field('请输入联系电话').value]).toEqual(['', '']);
    // Typing and clearing leaves the same empty value as at the start, but the field now counts as
    // changed by hand. That separates a field that is merely empty from one the user emptied.
    await type('请输入联系电话', '1');
    await type('请输入联系电话', '');
    act(() => {
      kit.app.dispatch({
        type: 'personal/personalData/updatePerData',
        payload: { perData: { realname: '李明', mobileNo: '13800000001' } },
      });
    });
    // the phone was cleared by hand, so only the contact takes the profile
    expect([field('请输入联系人').value, field('请输入联系电话').value]).toEqual(['李明', '']);
  });

  it('stays grey until an item is picked, then files the report for the device and goes back', async () => {
    await openForm({ deviceItem, woKind: '2' });
    expect(isDisabled(submitButton())).toBe(true);
    await pickItem('公共设施');
    expect(isDisabled(submitButton())).toBe(false);
    await addPhoto(kit, 'blob:photo/fault');
    await type('请简单描述您的问题', '轿厢异响');
    // The four characters typed above, out of the 140 allowed.
    expect(screen.getByText('4/140')).toBeTruthy();

    // a double tap: the second comes before the screen has redrawn with the spinner
    act(() => {
      // Both clicks sit in one act call, so no render comes between them and the greyed button
      // cannot be what stops the second.
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await settleAll();
    // One upload shows that the second tap was stopped before the photo was sent, not just before
    // the report was created.
    expect(kit.net.to(UPLOAD)).toHaveLength(1);

    // A list with exactly one body, so a second report would fail here too. The device's position
    // arrives as the address, and the uploaded picture's address arrives under file, next to the
    // picked photo in files. The user and estate ids are not among the fields the form itself
    // builds.
    expect(kit.net.bodies(CREATE)).toEqual([
      {
        contractor: '李明',
        contractPhone: '13800000001',
        remark: '轿厢异响',
        files: [expect.objectContaining({ url: 'blob:photo/fault' })],
        woKind: '2',
        repairItemId: '203',
        repairItemName: '公共设施',
        repairItemType: '3',
        address: '3栋大堂',
        deviceId: 'D-88',
        reportType: '1',
        file: ['https://img.example.com/u/fault.jpg?640x480'],
        replaceUserId: '1001',
        estateId: '3001',
        reportUserId: '1001',
      },
    ]);
    // The form has been popped and only the scene below it is left.
    expect(sceneKeys()).toEqual(['login']);
  });

  it('checks the phone on the tap and sends nothing while it is not 11 digits', async () => {
    await openForm({ deviceItem });
    await pickItem('公共设施');
    // Nine digits: enough for the field to count as filled, so the button reacts, but refused by
    // the phone rule at the tap.
    await type('请输入联系电话', '138000000');
    await tap(submitButton());
    await settleAll();
    expect(kit.toasts.lines()).toEqual(['info 请正确输入手机号码 undefined']);
    expect(kit.net.to(CREATE)).toEqual([]);
    expect(field('请输入联系电话').value).toBe('138000000');
  });
});
