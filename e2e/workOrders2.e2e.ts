/*
 * Takes repair reports through three forms: filing one with a photo for an owner's room, passing
 * one to a colleague, and recording a check with a photo. Each form is filled in through the
 * browser, then the outcome is confirmed both in the request the mock server received and in what
 * the server answers when asked directly. The sign-in test must come first, because it also gets
 * the `token` that the direct calls send. `prepare` writes the picture that both photo steps hand
 * to the browser.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps, STAFF } from './harness';

/** A small opaque PNG, as a phone's album would hand over. */
function writePhoto(): string {
  const width = 24;
  const height = 16;
  // Lookup table for CRC-32, which PNG requires for each chunk: every byte value is run through
  // eight shift steps in advance. JavaScript's XOR gives signed numbers, so `>>> 0` turns each
  // entry back to unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the standard asks. The final `>>> 0` is needed
  // because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data. The header
  // chunk has 13 data bytes, so it takes 4 + 4 + 13 + 4 = 25 in all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which makes the picture
  // opaque. The zeros choose the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with one filter byte, left at 0 for no filter. A row is 24 * 3 + 1 = 73 bytes,
  // and 16 rows make 1168.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // The `+ 1` skips the row's filter byte: pixel x = 1, y = 2 starts at 2 * 73 + 1 + 3 = 150.
    // Green reaches at most 210 and blue 224, so both fit in a byte.
    for (let x = 0; x < width; x++) rows.set([230, 120 + y * 6, 40 + x * 8], y * (width * 3 + 1) + 1 + x * 3);
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // A new folder for each call keeps runs side by side from writing over each other's file.
  const path = join(mkdtempSync(join(tmpdir(), 'work-orders-')), 'photo.png');
  writeFileSync(path, png);
  return path;
}

describe('reports, redeploys and checks', () => {
  let photo: string;
  // Empty until the sign-in test has run; `api` and `order` can't be used before that.
  let token: string;

  const app = appForSuite({
    prepare: () => {
      photo = writePhoto();
    },
  });
  const { scene, waitForScene, toast, requests, signIn } = flowSteps(app);

  // The props are serialised on their way into the page, so they have to be plain data.
  const openScene = (key: string, props?: unknown) =>
    app.page.evaluate(([k, p]) => (window as any).__app.router.openScene(k, p), [key, props] as const);

  /** Asks the mock server directly, as the signed-in staff member. */
  async function api(path: string, body: unknown) {
    const response = await fetch(`${app.server.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { status: string; info: any };
  }
  // Asks the server each time, so it can be called before and after an action to compare the two
  // states.
  const order = async (woId: string) => (await api('/estate/q/v1/report/query/detail', { woId })).info;

  async function addPhoto() {
    await app.page.getByLabel('添加图片').last().click();
    // the picker's file input asks the browser for a file: the test hands it over
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('从相册选取').click();
    await (await chooser).setFiles(photo);
    await app.page.getByTestId('picked-image').first().waitFor();
  }

  it('signs in', async () => {
    await signIn();

    // A second sign-in, made directly, gives the test a token of its own without reading the
    // browser's session.
    const login = await fetch(`${app.server.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...STAFF, app: 'EA' }).toString(),
    });
    token = (await login.json()).tokenValue;
  });

  it("files a report with a photo for an owner's room, which then shows among my reports", async () => {
    // The tile's caption comes from the module list in the app's store, so it is looked up there
    // instead of being written into the test. If no module has the url `report`, the router opens
    // the form directly and the rest of the test stays the same.
    const tile = await app.page.evaluate(
      () =>
        ((window as any).__app.store.getState().business?.businessList ?? []).find(
          (module: any) => module?.url === 'report',
        )?.moduleName as string | undefined,
    );
    if (tile) await app.page.getByText(tile, { exact: true }).click();
    else await openScene('newReport');
    await waitForScene('newReport');

    await app.page.getByTestId('repair-item-2').click();
    await app.page.getByTestId('owner-row').click();
    await waitForScene('userRoom');
    const search = app.page.getByPlaceholder('业主姓名');
    await search.fill('周婷');
    await search.press('Enter');
    // The rooms drawn before the search answers are every owner's: tap once only hers are left.
    await expect
      .poll(() => app.page.getByTestId('owner-room').allInnerTexts())
      .toEqual([expect.stringContaining('周婷')]);
    await app.page.getByTestId('owner-room').filter({ hasText: '1栋/2单元/301' }).click();
    await waitForScene('newReport');
    await expect
      .poll(() => app.page.getByTestId('room-address').textContent())
      .toBe('翠湖花园/1栋/2单元/301');

    await app.page.getByPlaceholder('预计上门时间').fill('明天上午');
    await app.page.getByPlaceholder('请简单描述您的问题').fill('楼道声控灯不亮');
    await addPhoto();
    await app.screenshot('workOrders2-report-form');
    await app.page.getByTestId('form-submit').click();
    await toast('提交成功！');
    await waitForScene('main');

    const [created] = await requests('/estate/c/v1/report/estate/create');
    // The report is filed in the owner's name: `reportUserId` is 2101, while the signed-in member,
    // 1001, goes along as `replaceUserId`.
    expect(created.body).toMatchObject({
      reportType: '2',
      selectedOwner: '周婷',
      contractor: '周婷',
      contractPhone: '13911110001',
      reportUserId: '2101',
      replaceUserId: '1001',
      woKind: '1',
      ifReplace: '1',
      repairItemId: '203',
      expectRepairTime: '明天上午',
    });
    expect(created.body.file).toHaveLength(1);
    // The file's address must end in its width and height, in the form `?24x16`.
    expect(created.body.file[0]).toMatch(/\?\d+x\d+$/);

    const mine = await api('/estate/q/v1/report/query/all', {
      size: 10,
      page: 1,
      lastTime: null,
      estateId: '3001',
      reportStatus: 2,
      type: '1',
      repairUserId: '1001',
    });
    // Today's fixture orders keep their hour of the day, so before it one may still sort first:
    // the new report is looked for among the reports.
    const filed = mine.info.content.find((report: { remark?: string }) => report.remark === '楼道声控灯不亮');
    expect(filed).toMatchObject({
      remark: '楼道声控灯不亮',
      address: '翠湖花园/1栋/2单元/301',
      images: [{ imageUrl: created.body.file[0], pictureType: '1' }],
    });

    // the photo is one the server keeps: the detail and the viewer show it
    const uploaded = await (await fetch(new URL(created.body.file[0], app.server.url))).arrayBuffer();
    expect(uploaded.byteLength).toBeGreaterThan(0);
    await openScene('reportList');
    await waitForScene('reportList');
    const first = app.page.getByTestId('report-card').filter({ hasText: '翠湖花园/1栋/2单元/301' }).first();
    await first.waitFor();
    await app.screenshot('workOrders2-my-reports');
    await first.click();
    await waitForScene('reportDetail');
    // Waits until the last picture under the test id has loaded and is the uploaded one. `img.src`
    // reads as a full address even if the page set a path, so only its end is compared.
    const shown = (testID: string) =>
      app.page.waitForFunction(
        ([id, address]) => {
          const img = [...document.querySelectorAll(`[data-testid="${id}"] img`)].pop() as
            HTMLImageElement | undefined;
          return !!img && img.complete && img.naturalWidth > 0 && img.src.endsWith(address);
        },
        [testID, created.body.file[0]],
      );
    await shown('report-photos');
    await app.screenshot('workOrders2-report-detail-photo');
    await app.page.getByTestId('report-photos').last().getByRole('button').first().click();
    await app.page.getByTestId('image-viewer').waitFor();
    await shown('image-viewer-picture');
    await app.screenshot('workOrders2-report-photo-viewer');
    await app.page.getByTestId('image-viewer-surface').click();
    await app.page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await app.page.getByTestId('nav-back').last().click();
    await waitForScene('reportList');
    await app.page.getByTestId('nav-back').last().click();
    await waitForScene('main');
    expect(app.errors).toEqual([]);
  });

  it('redeploys an assigned order to a colleague', async () => {
    const rowData = await order('WO2026110104');
    // Makes sure the order starts with member 1001, so that finding 1003 below really shows a
    // change.
    expect(rowData.repairUserId).toBe('1001');
    await openScene('redeploy', { rowData });
    await waitForScene('redeploy');
    const colleague = app.page.getByTestId('staff-row').filter({ hasText: '张伟' });
    await colleague.waitFor();
    // Counted only after the colleague's row has appeared; a list still loading would give zero as
    // well.
    expect(
      await app.page.getByTestId('staff-row').filter({ hasText: '李明' }).getByText('转派').count(),
    ).toBe(0);
    await app.screenshot('workOrders2-redeploy');
    await colleague.getByText('转派').click();
    await toast('转派成功！');
    await waitForScene('main');

    const [list] = await requests('/user/q/v1/user/query/all');
    expect(list.body).toMatchObject({ size: 100, page: 1 });
    // The server's own record is read again, so the toast isn't the only sign of the change.
    expect(await order('WO2026110104')).toMatchObject({ repairUserId: '1003', repairUserName: '张伟' });
    expect(app.errors).toEqual([]);
  });

  it('checks an order of a type that needs a photo', async () => {
    const rowData = await order('WO2026110103');
    await openScene('doCheck', { rowData });
    await waitForScene('doCheck');
    const submit = app.page.getByRole('button', { name: '提交查验' });
    await app.page.getByPlaceholder('请填写查验结果').fill('灯具老化，需要更换');
    // The result is written but the photo is missing, so the photo alone is what keeps the button
    // off.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await addPhoto();
    // Accepts both 'false' and an absent attribute, as either means the button is enabled.
    await expect.poll(() => submit.getAttribute('aria-disabled')).not.toBe('true');
    await app.screenshot('workOrders2-check');
    await submit.click();
    await toast('提交成功！');
    await waitForScene('main');

    const [check] = await requests('/estate/c/v1/report/exploration');
    expect(check.body).toMatchObject({
      woId: 'WO2026110103',
      remark: '灯具老化，需要更换',
      repairUserId: '1001',
    });
    expect(check.body.file).toHaveLength(1);
    const checked = await order('WO2026110103');
    expect(checked.woStatus).toBe('4');
    // The check's photo is stored with picture type `2`, whereas the photo of a new report has
    // `1`. `toContainEqual` lets the order keep other pictures beside it.
    expect(checked.images).toContainEqual({ imageUrl: check.body.file[0], pictureType: '2' });
    expect(await scene()).toBe('main');
    expect(app.errors).toEqual([]);
  });
});
