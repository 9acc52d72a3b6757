/*
 * Drives the check screen through the form test kit, from opening the scene to the requests,
 * toasts and scene stack a submission leaves behind. The cases open it with the shared order, a
 * spread copy of it or row data of their own. `openCheck` starts the app and registers the upload
 * answers before the scene opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { addPhoto, isDisabled, sceneKeys, settleAll, formAppEach, tap, type, UPLOAD } from '../../test/forms';
import type { WorkOrder } from '../reporting/types';

const CHECK = '/estate/c/v1/report/exploration';

/**
 * Three pictures but two usable addresses: the one with an empty address is there to be dropped,
 * so the screen numbers the remaining two 照片1 and 照片2. The item type "3" makes a photo obligatory.
 */
const order: WorkOrder = {
  woId: 'WO2026110103',
  woStatus: '3',
  repairUserId: '1001',
  repairItemId: '203',
  repairItemType: '3',
  address: '翠湖花园 1栋2单元301',
  contractor: '周女士',
  contractPhone: '13911110001',
  expectRepairTime: '明天上午',
  remark: '楼道灯不亮',
  images: [
    { imageUrl: 'https://img.example.com/r/1.jpg?640x480', pictureType: '1' },
    { imageUrl: '', pictureType: '1' },
    { imageUrl: 'https://img.example.com/r/2.jpg?640x480', pictureType: '1' },
  ],
  operateList: [],
};

const { kit, start } = formAppEach({ restoreGlobals: true });

/**
 * `under` names scenes to open first, so that a submission has something to return to; the check
 * screen goes on top of them. The two upload answers give different addresses, which lets a case
 * tell the order of the uploads.
 */
async function openCheck(props: Record<string, unknown>, under: string[] = []) {
  await start();
  kit.net.on(
    UPLOAD,
    { code: '0', url: 'https://img.example.com/u/1.jpg?640x480' },
    { code: '0', url: 'https://img.example.com/u/2.jpg?640x480' },
  );
  for (const key of under) await kit.open(key);
  await kit.open('doCheck', props);
}

const submitButton = () => screen.getByTestId('form-submit');
const readOnly = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;

describe('the check screen', () => {
  it('shows the report read-only, with only the rows the order has', async () => {
    await openCheck({ rowData: order });
    expect(screen.getAllByTestId('nav-middle').at(-1)?.textContent).toBe('查验');
    expect(screen.getByTestId('report-address').textContent).toBe('翠湖花园 1栋2单元301');
    expect([readOnly('report-contractor').value, readOnly('report-phone').value]).toEqual([
      '周女士',
      '13911110001',
    ]);
    expect(readOnly('report-contractor').readOnly).toBe(true);
    expect(screen.getByTestId('report-visit-time').textContent).toBe('明天上午');
    expect(within(screen.getByTestId('report-photos')).getAllByLabelText(/^照片/)).toHaveLength(2);
    expect(readOnly('report-remark').value).toBe('楼道灯不亮');
  });

  it('leaves out the visit time, the photo row and the description when the order has none', async () => {
    await openCheck({
      rowData: { woId: 'W2', address: '东门', expectRepairTime: '', images: [{ imageUrl: '' }] },
    });
    for (const testID of ['report-visit-time', 'report-photos', 'report-remark']) {
      expect(screen.queryByTestId(testID)).toBeNull();
    }
  });

  // The number 3 is in the table because `needsPhotos` compares through `String`, so 3 and "3"
  // must behave alike; a missing type asks for no photo.
  it.each([
    ['"3"', true, '3'],
    ['3 as a number', true, 3],
    ['"1"', false, '1'],
    ['none', false, undefined],
  ])(
    'for repair-item type %s a photo is required beside the remark: %s',
    async (_type, photoNeeded, repairItemType) => {
      await openCheck({ rowData: { ...order, repairItemType } });
      expect(isDisabled(submitButton())).toBe(true);
      await type('请填写查验结果', '灯管老化，已更换');
      expect(isDisabled(submitButton())).toBe(photoNeeded);
      await addPhoto(kit, 'blob:photo/a');
      expect(isDisabled(submitButton())).toBe(false);
      await type('请填写查验结果', '');
      expect(isDisabled(submitButton())).toBe(true);
    },
  );

  // The stack before submitting is login, priceList, doCheck. With `deep` 2 two scenes go and
  // login is left; without it only the check screen goes.
  it.each([
    ['from the work-order detail', { deep: 2 }, ['login']],
    ['from the assigned list', {}, ['login', 'priceList']],
  ])(
    'submits once %s with the photos left on it, leaves that many scenes and reloads the list',
    async (_from, props, left) => {
      await openCheck({ rowData: order, ...props }, ['priceList']);
      for (const name of ['a', 'b', 'c']) await addPhoto(kit, `blob:photo/${name}`);
      await tap(within(screen.getAllByTestId('picked-image')[0]).getByLabelText('删除图片'));
      await type('请填写查验结果', '灯管老化');
      // Both clicks fall into one `act`, before the button is redrawn as disabled, so it is the
      // store check in `send` that must drop the second one.
      act(() => {
        fireEvent.click(submitButton());
        fireEvent.click(submitButton());
      });
      await settleAll();

      expect(kit.net.to(UPLOAD)).toHaveLength(2);
      // `file` holds the uploaded addresses, one for each photo left, b and c. It and
      // `repairUserId` are not in the screen's payload; they join on the way to the request.
      expect(kit.net.bodies(CHECK)).toEqual([
        {
          files: [
            expect.objectContaining({ url: 'blob:photo/b' }),
            expect.objectContaining({ url: 'blob:photo/c' }),
          ],
          remark: '灯管老化',
          woId: 'WO2026110103',
          file: ['https://img.example.com/u/1.jpg?640x480', 'https://img.example.com/u/2.jpg?640x480'],
          repairUserId: '1001',
        },
      ]);
      expect(kit.toasts.lines()).toEqual(['success 提交成功！ 1']);
      expect(sceneKeys()).toEqual(left);
      expect(kit.app.seen('business/reporting/obtainList')).toEqual([
        { type: 'business/reporting/obtainList', payload: { reload: true } },
      ]);
    },
  );

  it('keeps photos and remark when a photo upload fails, so it can be sent again', async () => {
    await openCheck({ rowData: order });
    kit.net.on(UPLOAD, new Response('', { status: 500 }));
    await addPhoto(kit, 'blob:photo/a');
    await type('请填写查验结果', '灯管老化');
    await tap(submitButton());
    await settleAll();

    expect(kit.net.to(CHECK)).toEqual([]);
    expect(kit.toasts.lines()).toEqual(['info 亲，请稍后重试 2']);
    expect(sceneKeys().at(-1)).toBe('doCheck');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
    // An active button shows three things at once: the submitting flag is down again, the remark
    // is still filled in and the photo is still picked.
    expect(isDisabled(submitButton())).toBe(false);
  });

  it("opens the viewer on the order's photos at the one tapped, and on the picked photos at the one tapped", async () => {
    await openCheck({ rowData: order });
    // Labels count from 1 and the viewer from 0, and the picture without an address is not
    // counted, so 照片2 is the third entry of `images` and opens at index 1.
    await tap(within(screen.getByTestId('report-photos')).getByLabelText('照片2'));
    expect(kit.viewer.current()).toEqual({
      urls: ['https://img.example.com/r/1.jpg?640x480', 'https://img.example.com/r/2.jpg?640x480'],
      index: 1,
    });
    act(() => kit.viewer.tap());

    await addPhoto(kit, 'blob:photo/a');
    await addPhoto(kit, 'blob:photo/b');
    await tap(screen.getByLabelText('图片2'));
    expect(kit.viewer.current()).toEqual({ urls: ['blob:photo/a', 'blob:photo/b'], index: 1 });
  });
});
