/*
 * Drives the app in a browser through two rounds that start from a scanned code: a device
 * inspection that ends in a repair report, and a decoration patrol of a room. Each goes from the
 * main screen through a task list to the scanner, fills the check form with a photo and submits
 * it, then compares the recorded request with what was entered and opens the saved record. The
 * tests share one session and must run in order: the first signs in, and the patrol begins by
 * going back from the scene where the inspection ended.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('device inspection and decoration patrols in the browser', () => {
  // Path of the picture on disk. It is set in prepare and read by addPhoto, so it has no value
  // until the suite is prepared.
  let photo: string;

  const app = appForSuite({
    prepare: async (app) => {
      // a picture the mock server draws, as the album would hand it over
      const png = await fetch(`${app.server.apiUrl}/file/image/album-photo.png?320x240`);
      // mkdtempSync adds random characters to the prefix, so each run writes into a folder of its
      // own.
      photo = join(mkdtempSync(join(tmpdir(), 'inspection-')), 'photo.png');
      // writeFileSync takes no bare ArrayBuffer, so the bytes are wrapped in a Buffer first.
      writeFileSync(photo, Buffer.from(await png.arrayBuffer()));
    },
  });
  const { page, scene, waitForScene, requests, signIn } = flowSteps(app);

  // Waits until both sides of a scan are ready: a camera is live and the store marks the scanner
  // as active. While there is no camera yet, the comparison is undefined > 0, which is false, so
  // the wait goes on.
  const reading = () =>
    page().waitForFunction(
      () =>
        (window as any).__app.camera?.live() > 0 &&
        (window as any).__app.store.getState().qrcodeScanner?.isActive === true,
    );
  // The code is turned into JSON text here in Node, so the camera gets a string, and the number
  // that comes back is compared with 1 by both tests.
  const feed = (code: unknown) =>
    page().evaluate((text) => (window as any).__app.camera.feed(text) as number, JSON.stringify(code));

  async function addPhoto() {
    await page().getByLabel('添加图片').last().click();
    // The wait is set up before the tap and awaited after it. Set up later, it could miss a
    // chooser that has already opened.
    const chooser = page().waitForEvent('filechooser');
    await page().getByText('从相册选取').click();
    await (await chooser).setFiles(photo);
    // Returning only once a picture is on the form keeps a following submit from running ahead of
    // the photo.
    await page().getByTestId('picked-image').first().waitFor();
  }

  // Opens a row's picker, taps an option if one is given, and confirms. Without an option it
  // confirms straight away, as with check-item-3, whose value is then posted as an empty string.
  async function pick(row: string, option?: string) {
    await page().getByTestId(row).click();
    if (option) await page().getByText(option, { exact: true }).last().click();
    await page().getByText('确定', { exact: true }).last().click();
  }

  it('signs in', async () => {
    await signIn();
  });

  it('inspects a waiting device scanned within its task, reports it for repair, and shows its record', async () => {
    await page().getByText('设备巡检', { exact: true }).click();
    await waitForScene('inspection');
    const tasks = page().getByTestId('inspection-list');
    await tasks.getByText('1号楼设备日检').waitFor();
    await app.screenshot('inspection-tasks');
    await tasks.getByText('1号楼设备日检').click();
    await waitForScene('inspectionDeviceList');
    const devices = page().getByTestId('inspection-device-list');
    await devices.getByText('1号生活水泵').waitFor();
    await app.screenshot('inspection-devices');
    await devices.getByLabel('扫一扫').click();
    await waitForScene('qrcodeScanner');
    await reading();
    expect(await feed({ type: '6', id: 'DEV-P1' })).toBe(1);

    await waitForScene('inspectionCheck');
    const form = page().getByTestId('inspection-check');
    await form.getByText('1号楼地下一层泵房').waitFor();
    // 62.5 lies above the 50 named in the placeholder, so this is a reading that calls for a
    // warning.
    await form.getByPlaceholder('大于等于50时触发预警').fill('62.5');
    await form.getByPlaceholder('请输入有无锈蚀渗漏').fill('轻微锈蚀');
    await pick('check-item-2', '检修');
    await pick('check-item-3');
    await form.getByText('异常', { exact: true }).click();
    await addPhoto();
    await app.screenshot('inspection-check');
    await form.getByText('提交巡检结果').click();

    await page().getByText('设备巡检存在异常,是否进行保修').waitFor();
    await page().getByText('报修', { exact: true }).click();
    await waitForScene('estateCreateReporting');
    expect(await page().getByTestId('device-name').last().inputValue()).toBe('1号生活水泵');
    const [posted] = (await requests('/device/c/v1/inspection/task/device/item/create')).map((r) => r.body);
    // toMatchObject lets further fields through but compares arrays by length too, so exactly
    // these four items must be posted, in the order of the form's rows. The status '-1' comes from
    // the tap on 异常.
    expect(posted).toMatchObject({
      inspectionStatus: '-1',
      inspectionTaskId: 'IT3001',
      taskDeviceId: 'TD-1',
      deviceItemList: [
        { taskItemId: 'TI-101', taskRecordValud: '62.5' },
        { taskItemId: 'TI-102', taskRecordValud: '轻微锈蚀' },
        { taskItemId: 'TI-103', taskRecordValud: '检修' },
        { taskItemId: 'TI-104', taskRecordValud: '' },
      ],
    });
    expect(posted.devicePicList).toHaveLength(1);

    // One step back from the repair report lands on the device list, so the submitted form is no
    // longer in between.
    await page().getByTestId('nav-back').last().click();
    await waitForScene('inspectionDeviceList');
    // A locator looks the page up afresh on each use, so `devices`, made before the check, also
    // finds the row with its new status.
    const row = devices.getByTestId('inspection-device').filter({ hasText: '1号生活水泵' });
    await row.getByText('巡检异常').waitFor();
    await row.click();
    await waitForScene('inspectionDetail');
    const detail = page().getByTestId('inspection-detail');
    await detail.getByText('李明').waitFor();
    await detail.getByText('检修').waitFor();
    expect(await detail.getByTestId('inspection-photo').count()).toBe(1);
    await app.screenshot('inspection-detail');
    expect(await scene()).toBe('inspectionDetail');
    expect(app.errors).toEqual([]);
  });
  it('checks a pending room scanned within its patrol, then shows its new status and its record', async () => {
    // Three steps back: from the record to the device list, to the task list, to the main screen.
    // The number holds only if the test before ended on inspectionDetail.
    await page().getByTestId('nav-back').last().click();
    await page().getByTestId('nav-back').last().click();
    await page().getByTestId('nav-back').last().click();
    await waitForScene('main');
    await page().getByText('装修巡查', { exact: true }).click();
    await waitForScene('doUpPatrolTask');
    const tasks = page().getByTestId('decoration-tasks');
    await tasks.getByText('2023.05.04 8:00 — 18:30').waitFor();
    await app.screenshot('decoration-tasks');
    await tasks.getByText('3栋装修巡查（五月）').click();
    await waitForScene('doUpPatrolTaskRoom');
    const rooms = page().getByTestId('decoration-rooms');
    await rooms.getByText('翠湖花园3栋1单元401').waitFor();
    await rooms.getByLabel('扫一扫').click();
    await waitForScene('qrcodeScanner');
    await reading();
    expect(await feed({ type: '15', id: 'DR-3001-401' })).toBe(1);

    await waitForScene('doUpPatrolTaskCheck');
    const form = page().getByTestId('decoration-check');
    await form.getByText('翠湖花园3栋1单元401').waitFor();
    await form.getByText('异常', { exact: true }).click();
    await addPhoto();
    await app.screenshot('decoration-check');
    // Holding the answer back for 800 ms keeps the 正在提交 label up long enough to be seen. Without
    // the delay it could come and go between two looks at the page.
    await app.control('/fault', {
      path: '/estate/c/v1/drInspection/task/checkSubmit',
      kind: 'delay',
      ms: 800,
    });
    const roomPages = async () =>
      (await requests('/estate/q/v1/drInspection/task/getTaskRoomList')).map((r) => r.body.page);
    // Counted before the submit, so that index `asked` is the first list request made after it. If
    // pages 1 and 2 were loaded by now, `asked` is 2 and roomPages()[2] has to be a fresh page 1.
    const asked = (await roomPages()).length;
    await form.getByText('提交巡查结果').click();
    await page().getByLabel('正在提交').waitFor();

    await waitForScene('doUpPatrolTaskRoom');
    const [checked] = (await requests('/estate/c/v1/drInspection/task/checkSubmit')).map((r) => r.body);
    expect(checked).toMatchObject({
      inspectionTaskRoomId: 'TR-003',
      inspectionTaskId: 'DRT3001',
      inspectionStatus: '-1',
    });
    expect(checked.decorateRoomTaskPics).toHaveLength(1);
    // the list loads again from its first page (and may go on to the next one by itself)
    await expect.poll(async () => (await roomPages())[asked]).toBe(1);
    const row = rooms.getByTestId('decoration-room').filter({ hasText: '翠湖花园3栋1单元401' });
    await row.getByText('巡查异常').waitFor();
    await row.click();
    await waitForScene('doUpPatrolDetail');
    const detail = page().getByTestId('decoration-detail');
    await detail.getByText('李明').waitFor();
    await detail.getByLabel('图片1').click();
    const viewer = page().getByTestId('image-viewer');
    await viewer.waitFor();
    // First of one picture, in line with the single photo that was posted.
    expect(await viewer.getAttribute('aria-label')).toBe('1/1');
    // the uploaded photo comes back from the server
    await page().waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="image-viewer-picture"] img',
      ) as HTMLImageElement | null;
      // `complete` is also true for a picture that failed to load, but its naturalWidth is then 0,
      // so both are needed to show that it was really decoded.
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await page().getByTestId('image-viewer-surface').click();
    // Waiting for the viewer to leave the page keeps it out of the screenshot of the detail.
    await viewer.waitFor({ state: 'detached' });
    await app.screenshot('decoration-detail');
    expect(app.errors).toEqual([]);
  });
});
