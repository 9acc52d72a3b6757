/*
 * Follows one training course from the list to its detail page, where a video plays, an embedded
 * page is measured and attachments are downloaded. Downloads are checked in the dialogs, in the
 * browser's download event and in the page's private file system, which courseFiles reads. One
 * long test carries the state along: files already saved decide what a later tap shows, and the
 * second opening is counted on top of the first. Console and error lines gathered on the way are
 * judged at the end.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const FOLDER = 'Download/employee/TrainingDownload/T2001';

describe('internal training', () => {
  const consoleLines: string[] = [];
  const app = appForSuite({
    prepare: async (app) => {
      // The listener is attached before the page is loaded, so lines from the start are caught
      // too. As the page is then already open, signIn is called with load: false.
      app.page.on('console', (message) => consoleLines.push(message.text()));
      await app.page.goto(app.server.url + '/');
    },
  });
  const { waitForScene, top, requests, signIn } = flowSteps(app);

  const alertBox = (title: string) => app.page.getByRole('alert').filter({ hasText: title });

  // A callback runs before its frame is drawn, so one alone would be too early; by the second, a
  // frame has passed.
  const nextFrames = () =>
    app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  /** The files the phone's Download folder holds for the course, with their sizes. */
  const courseFiles = () =>
    app.page.evaluate(async () => {
      let folder = await navigator.storage.getDirectory();
      // The path is written out again because this function runs inside the page, where FOLDER
      // does not exist; the two must be kept equal. getDirectoryHandle rejects when a folder is
      // missing, so this works only after a download has created it.
      for (const name of 'Download/employee/TrainingDownload/T2001'.split('/'))
        folder = await folder.getDirectoryHandle(name);
      const found: string[] = [];
      for await (const [name, handle] of (folder as any).entries())
        found.push(`${name} ${(await (handle as FileSystemFileHandle).getFile()).size}`);
      return found.sort();
    });

  it('browses the courses by type, reads one with its videos and pictures, and downloads its attachments', async () => {
    await signIn({ load: false });
    await app.page.getByTestId('tile-内部培训').click();
    await waitForScene('internalTraining');
    const list = top('internal-training');
    await list.getByTestId('training-row').first().waitFor();
    expect((await requests('/base/q/v1/training/trainingTypeListByEnterprise'))[0].body).toEqual({
      enterpriseId: '1',
    });
    // Ten rows leave the end in sight: the second and last page follows.
    await expect.poll(() => list.getByTestId('training-row').count()).toBe(13);
    expect((await requests('/base/q/v1/training/estateList')).map((r) => r.body.page)).toEqual([1, 2]);

    await list.getByRole('tab', { name: '安全培训' }).click();
    await expect.poll(() => list.getByTestId('training-row').count()).toBe(4);
    expect((await requests('/base/q/v1/training/estateList')).at(-1)!.body).toEqual({
      page: 1,
      size: 10,
      enterpriseTrainingType: '安全培训',
      belongsTo: '1',
      publishStatus: '1',
      estateId: '3001',
    });
    await app.screenshot('training-list');

    await list.getByTestId('training-row').filter({ hasText: '消防安全知识培训' }).click();
    await waitForScene('trainingDetail');
    const detail = top('training-detail');
    await detail.getByText('类别：安全培训').waitFor();
    // The carousel starts with the first video, the mock server's own, which plays from its ranges.
    await detail.getByText('1/4', { exact: true }).waitFor();
    const shown = detail.getByTestId('carousel-slide-shown');
    await shown.getByTestId('video-poster').waitFor();
    await shown.getByLabel('播放').click();
    // The time has to pass 0.2 seconds: a video that is unpaused but stuck at its start is not
    // enough.
    await app.page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return !!video && !video.paused && video.currentTime > 0.2;
      },
      undefined,
      { timeout: 10000 },
    );
    // The content page grows to its text and its picture, and stays at that height.
    const page = app.page.frameLocator('[data-testid="training-content"] iframe').last();
    await page.getByText('疏散流程').waitFor();
    // The picture adds to the height, so it must be loaded before measuring. naturalWidth tells a
    // loaded image from a broken one, for which complete is true as well.
    await expect
      .poll(() =>
        page.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    const pageHeight = () =>
      page.locator('html').evaluate((html) => Math.ceil(html.getBoundingClientRect().height));
    const content = detail.getByTestId('training-content');
    // The box must be 20 pixels taller than the page inside it, say 520 for 500. A box not yet
    // laid out counts as 0 and gives a negative difference, so polling goes on.
    await expect
      .poll(async () => ((await content.boundingBox())?.height ?? 0) - (await pageHeight()), {
        timeout: 10000,
      })
      .toBe(20);
    expect(await pageHeight()).toBeGreaterThan(400);
    expect((await requests('/base/c/v1/training/saveWatchLog')).map((r) => r.body)).toEqual([
      { trainingId: 'T2001', enterpriseId: '1' },
    ]);
    expect(await detail.getByTestId('training-file').allTextContents()).toEqual([
      '演练实拍.MP4',
      '疏散平面图.JPG',
      '物业服务规范手册.pdf',
      '员工手册（旧版）.docx',
    ]);
    await app.screenshot('training-detail');

    // The content page's frame is drawn by a process of its own, which learns of a scroll a
    // frame later: the taps below wait for the attachments to have been drawn in place.
    await detail.getByTestId('training-files').scrollIntoViewIfNeeded();
    await nextFrames();
    // The wait is set up before the click, since an event fired earlier would be missed.
    const handed = app.page.waitForEvent('download');
    await detail.getByText('物业服务规范手册.pdf').click();
    const dialog = app.page.getByTestId('download-dialog');
    await dialog.getByText('下载中').waitFor();
    // The lookahead refuses "0.00M", so some data must have come in: "进度：3.25M/12.50M" passes. The
    // total is the file's 13107200 bytes divided by 1048576.
    await dialog.getByText(/^进度：(?!0\.00M)\d+\.\d{2}M\/12\.50M$/).waitFor();
    await app.screenshot('training-download');
    await alertBox('下载成功！').getByText(`请前往文件管理中，按【${FOLDER}】路径查找并打开文件`).waitFor();
    expect(await dialog.count()).toBe(0);
    expect((await handed).suggestedFilename()).toBe('物业服务规范手册.pdf');
    await alertBox('下载成功！').getByText('知道了').click();
    expect(await courseFiles()).toEqual(['物业服务规范手册.pdf 13107200']);

    await detail.getByText('物业服务规范手册.pdf').click();
    await alertBox('提示')
      .getByText(`该文件已下载过，请前往文件管理中，按【${FOLDER}】路径查找并打开文件`)
      .waitFor();
    await alertBox('提示').getByText('知道了').click();

    await detail.getByText('员工手册（旧版）.docx').click();
    await alertBox('下载成功！').getByText('知道了').click();
    const files = await courseFiles();
    expect(files).toHaveLength(2);
    // Sorting by character code puts 员 before 物, so the newer file comes first.
    expect(files[1]).toBe('物业服务规范手册.pdf 13107200');
    expect(files[0]).toMatch(/^员工手册（旧版）\.docx \d+$/);

    await app.control('/fault', { path: '/file/training/evacuation-plan.JPG', kind: 'http500' });
    await detail.getByText('疏散平面图.JPG').click();
    await alertBox('下载失败！').getByText('错误代码：500').waitFor();
    await alertBox('下载失败！').getByText('确定').click();
    // The failed download must leave nothing behind, not even an empty file: names and sizes equal
    // those from before.
    expect(await courseFiles()).toEqual(files);

    // A second opening is logged again.
    await app.page.getByTestId('nav-back').last().click();
    await waitForScene('internalTraining');
    await list.getByTestId('training-row').filter({ hasText: '消防安全知识培训' }).click();
    await waitForScene('trainingDetail');
    await expect
      .poll(async () => ((await app.control('/training-watch-logs', undefined, 'GET')) as any).logs.length)
      .toBe(2);

    // Attachment addresses never reach the console.
    expect(consoleLines.filter((line) => line.includes('/file/training/'))).toEqual([]);
    // The 500 set up above may leave error lines of its own, so lines with that code or the
    // failure text are dropped before the check.
    expect(app.errors.filter((line) => !/500|下载失败/.test(line))).toEqual([]);
  });
});
