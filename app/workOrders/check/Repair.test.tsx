/*
 * Checks the repair screen from the report-type request to the finished submission, using the form
 * test kit for network, scenes and viewer. `openRepair` registers the type list before the scene
 * opens, because the screen asks for it on mounting. The shared order mixes two picture kinds and
 * several history steps, so the cases can see which ones each section picks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
import type { WorkOrder } from '../reporting/types';

const TYPES = '/estate/q/v1/reporttype/obtain/typeinfo/by/estate';
const COMPLETE = '/estate/c/v1/report/complete';

/**
 * The history holds two check steps of kind "3"; the first in the array, 灯管老化，需更换, is the one to
 * show. Of the pictures, one is kind "1" for the report and two are kind "2" for the check.
 */
const order: WorkOrder = {
  woId: 'WO2026110105',
  woStatus: '4',
  repairUserId: '1001',
  repairItemId: '203',
  repairItemType: '3',
  address: '翠湖花园 1栋大堂',
  contractor: '李明',
  contractPhone: '13800000001',
  images: [
    { imageUrl: 'https://img.example.com/r/1.jpg?640x480', pictureType: '1' },
    { imageUrl: 'https://img.example.com/c/1.jpg?640x480', pictureType: '2' },
    { imageUrl: 'https://img.example.com/c/2.jpg?640x480', pictureType: '2' },
  ],
  operateList: [
    { operateKind: '3', remark: '灯管老化，需更换', operateTime: '2026-11-05 10:00:00' },
    { operateKind: '2', remark: '', operateTime: '2026-11-05 09:00:00' },
    { operateKind: '3', remark: '更早的查验', operateTime: '2026-11-04 09:00:00' },
  ],
};

const types = {
  status: '1',
  message: '',
  info: [
    { reportTypeCode: '20301', reportTypeName: '照明' },
    { reportTypeCode: '20302', reportTypeName: '门禁道闸' },
  ],
};

const { kit, start } = formAppEach({ restoreGlobals: true });

async function openRepair(props: Record<string, unknown>) {
  await start();
  kit.net.on(TYPES, types);
  kit.net.on(UPLOAD, { code: '0', url: 'https://img.example.com/u/9.jpg?640x480' });
  await kit.open('repair', props);
}

const submitButton = () => screen.getByTestId('form-submit');

describe('the repair screen', () => {
  it('asks for the report types of the repair item and needs a category, a remark and, for type "3", a photo', async () => {
    await openRepair({ rowData: order, deep: 2 });
    expect(kit.net.bodies(TYPES)).toEqual([{ estateId: '3001', repairItemId: '203' }]);
    expect(screen.getAllByTestId('nav-middle').at(-1)?.textContent).toBe('报事信息');
    expect(screen.getByTestId('report-category').textContent).toContain('请选择报事分类');

    await type('请填写维修结果', '已更换灯管');
    await addPhoto(kit, 'blob:photo/a');
    // Remark and photo are in place, so the empty category alone keeps the button locked here.
    expect(isDisabled(submitButton())).toBe(true);
    await choose(screen.getByTestId('report-category'), '门禁道闸');
    expect(screen.getByTestId('report-category').textContent).toContain('门禁道闸');
    expect(isDisabled(submitButton())).toBe(false);

    // a double tap: the second comes before the screen has redrawn with the spinner
    act(() => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await settleAll();
    expect(kit.net.to(UPLOAD)).toHaveLength(1);
    // The picker works with arrays, yet the request carries the single code: 门禁道闸 gives ['20302']
    // in the form and '20302' in the body.
    expect(kit.net.bodies(COMPLETE)).toEqual([
      {
        files: [expect.objectContaining({ url: 'blob:photo/a' })],
        reportTypeCode: '20302',
        remark: '已更换灯管',
        woId: 'WO2026110105',
        file: ['https://img.example.com/u/9.jpg?640x480'],
        repairUserId: '1001',
      },
    ]);
    // Only login lies under the repair screen here, so a `deep` of 2 still leaves that first scene
    // standing.
    expect(sceneKeys()).toEqual(['login']);
  });

  it('takes a category and a remark alone for another item type', async () => {
    await openRepair({ rowData: { ...order, repairItemType: '1' } });
    await choose(screen.getByTestId('report-category'), '照明');
    await type('请填写维修结果', '已修复');
    expect(isDisabled(submitButton())).toBe(false);
  });

  it('shows the first check step with its photos, and the report photos alone in the report', async () => {
    await openRepair({ rowData: order });
    const checkInfo = screen.getByTestId('check-info');
    expect(within(checkInfo).getByText('查验信息')).toBeTruthy();
    expect((within(checkInfo).getByTestId('check-remark') as HTMLTextAreaElement).value).toBe(
      '灯管老化，需更换',
    );

    await tap(within(screen.getByTestId('report-photos')).getByLabelText('照片1'));
    expect(kit.viewer.current()).toEqual({ urls: ['https://img.example.com/r/1.jpg?640x480'], index: 0 });
    act(() => kit.viewer.tap());
    // The repair screen passes no index to the viewer, so tapping the second picture opens the
    // pair at index 0.
    await tap(within(screen.getByTestId('check-photos')).getByLabelText('照片2'));
    expect(kit.viewer.current()).toEqual({
      urls: ['https://img.example.com/c/1.jpg?640x480', 'https://img.example.com/c/2.jpg?640x480'],
      index: 0,
    });
  });

  it('shows no check section when the check step has no remark, whatever check photos there are', async () => {
    // The older check step does have a remark, but it must not step in for the first one, whose
    // empty remark hides the whole section.
    await openRepair({
      rowData: { ...order, operateList: [{ operateKind: '3', remark: '' }, order.operateList![2]] },
    });
    expect(screen.queryByTestId('check-info')).toBeNull();
    expect(screen.queryByText('查验信息')).toBeNull();
  });

  it('opens the picked photos from the first on a tap beside them, and nothing on a tap on one', async () => {
    await openRepair({ rowData: order });
    await addPhoto(kit, 'blob:photo/a');
    await addPhoto(kit, 'blob:photo/b');
    // This screen gives the picker no image handler, so a tap on a picture leaves the viewer
    // closed; the area around it is what opens the photos.
    await tap(screen.getByLabelText('图片2'));
    expect(kit.viewer.current()).toBeUndefined();
    await tap(screen.getByTestId('repair-photos'));
    expect(kit.viewer.current()).toEqual({ urls: ['blob:photo/a', 'blob:photo/b'], index: 0 });
  });
});
