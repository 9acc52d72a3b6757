/*
 * Checks the course detail scene and its attachment helpers against fakes for the network, files,
 * video, device and web view. Most scene tests mount the component through `show`, act on it, and
 * then read the DOM, the fake's records or the layer store, where alerts land. Downloads are
 * either stepped by hand through a transfer object or answered by an address prepared beforehand.
 * The clock is fake, so the delay of the content page is measured exactly. The pure helpers
 * `sortAttachments`, `contentPage` and `downloadPlace` are called directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { playDevice } from '../../platform/device/fake';
import { installFakeFiles, type FakeFiles } from '../../platform/files/fake';
import { postFromPage } from '../../platform/webView/fake';
import { playVideo, type FakeVideos } from '../../platform/video/fake';
import { appStore, signIn, spyRouter, stubNetwork, type Network } from '../../test/kit';
import { flush } from '../../test/server';
import { phoneWindow } from '../../test/window';
import { Provider as KitProvider } from '../../ui/kit';
import { layerStore } from '../../ui/kit/layers';
import { contentPage, downloadPlace, sortAttachments } from './attachments';
import { TrainingDetail } from './TrainingDetail';

const LOG = '/base/c/v1/training/saveWatchLog';
const DOWNLOAD = '/storage/emulated/0/Download';
/**
 * The folder expected for training id T1. `SHOWN` is the same path without its leading
 * "/storage/emulated/0/".
 */
const FOLDER = `${DOWNLOAD}/employee/TrainingDownload/T1`;
const SHOWN = 'Download/employee/TrainingDownload/T1';
/**
 * Carries a query, so the tests also show that the saved name comes from `fileName` and not from
 * the address.
 */
const MANUAL = 'https://files.test/manual.pdf?sig=abc';

/**
 * `extra` is spread last, so it can replace the default address or training id.
 */
const file = (fileName: string, filePostfix: string, extra: object = {}) => ({
  fileName,
  filePostfix,
  filePath: `https://files.test/${fileName}`,
  trainingId: 'T1',
  ...extra,
});
/**
 * Pictures and videos alternate, so a sort that kept the given order would be noticed. The
 * upper-case suffixes check that suffixes are compared exactly.
 */
const COURSE = {
  trainingId: 'T1',
  trainingTitle: '消防安全',
  trainingProfile: '灭火器的使用',
  trainingDescription: '<p>内容</p>',
  previewPicture: 'https://files.test/poster.png',
  filesInfos: [
    file('A.png', 'png'),
    file('B.mp4', 'mp4'),
    file('C.jpg', 'jpg'),
    file('D.mp4', 'mp4'),
    file('欢迎.MP4', 'MP4'),
    file('平面图.JPG', 'JPG'),
    file('手册.pdf', 'pdf', { filePath: MANUAL }),
  ],
};
/**
 * A single document and no media: no carousel is drawn, and there is just one line to tap.
 */
const DOCUMENTS = { ...COURSE, filesInfos: [file('手册.pdf', 'pdf', { filePath: MANUAL })] };

// The pixel values below rest on a window 375 wide: the content is 375 - 20 = 355 and the download
// track 375 - 120 = 255.
phoneWindow();

let net: Network;
let files: FakeFiles;
let videos: FakeVideos;
// The fake timers come last, so the awaited sign-in still runs on real ones.
beforeEach(async () => {
  await signIn();
  net = stubNetwork();
  files = installFakeFiles();
  videos = playVideo();
  spyRouter();
  vi.useFakeTimers();
});
afterEach(() => {
  // The layer store is shared by the tests, so an alert left in it would show up in the next
  // test's `alerts()`. `act` covers the renders that clearing sets off.
  act(() => layerStore.clear());
  vi.useRealTimers();
  files.restore();
  videos.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Mounts the scene with a store of its own. A second call in one test adds a second scene beside
 * the first, so single-element queries would then find duplicates.
 */
async function show(trainingInfo: unknown, trainingType: unknown = '安全培训') {
  const app = appStore();
  const view = render(
    <StoreProvider store={app.store}>
      <KitProvider>
        <TrainingDetail
          sceneKey="trainingDetail"
          routeKey="detail-1"
          trainingInfo={trainingInfo as any}
          trainingType={trainingType}
        />
      </KitProvider>
    </StoreProvider>,
  );
  // Lets the requests sent on mounting run. It must not move the fake clock, since the carousel
  // test counts its 499 ms from here.
  await act(() => flush());
  return view;
}

const settle = () => act(() => flush());
/**
 * Reads alerts from the store instead of the DOM. A layer of another kind becomes an empty array
 * instead of being dropped, so a stray layer still fails a comparison with [].
 */
const alerts = () =>
  layerStore
    .current()
    .map((layer) =>
      layer.kind === 'alert' ? [layer.title, layer.message, layer.buttons.map((b) => b.text)] : [],
    );
/**
 * The press handler does not return its promise, so the flush gives the download's asynchronous
 * steps time to run before anything is checked.
 */
const tapFile = async (name: string) => {
  fireEvent.click(screen.getByText(name));
  await settle();
};

describe('the course', () => {
  it('sorts the attachments: videos first, then pictures, each in order; "MP4" and "JPG" are other attachments', () => {
    const { picInfoList, otherFileList } = sortAttachments(COURSE);
    expect(picInfoList.map((entry) => [entry.type, entry.videoUrl ?? entry.picUrl])).toEqual([
      ['vid', 'https://files.test/B.mp4'],
      ['vid', 'https://files.test/D.mp4'],
      ['pic', 'https://files.test/A.png'],
      ['pic', 'https://files.test/C.jpg'],
    ]);
    // A video entry takes the course's preview picture as its poster; without one the poster is
    // "", as checked below.
    expect(picInfoList[0].picUrl).toBe('https://files.test/poster.png');
    expect(otherFileList.map((f) => f.fileName)).toEqual(['欢迎.MP4', '平面图.JPG', '手册.pdf']);
    expect(sortAttachments({ ...COURSE, previewPicture: undefined }).picInfoList[0].picUrl).toBe('');
    // A null attachment list counts as empty instead of throwing.
    expect(sortAttachments({ filesInfos: null })).toEqual({ picInfoList: [], otherFileList: [] });
  });

  // The first two rows match the whole style value, and the second shows that case is ignored and
  // single quotes are kept. In the third, ";border:0" stands before the closing quote, so the
  // pattern does not match and the width stays "auto". Null gives an empty body.
  it.each([
    [
      '<img style="float:none;height: auto;width: auto" src="a.png">',
      '<img style="float:none;height: auto;width: 100%" src="a.png">',
    ],
    [
      "<p STYLE='float:none;height: auto;width: auto'>x</p>",
      "<p STYLE='float:none;height: auto;width: 100%'>x</p>",
    ],
    [
      '<img style="float:none;height: auto;width: auto;border:0">',
      '<img style="float:none;height: auto;width: auto;border:0">',
    ],
    [null, ''],
  ])('the content page of %j holds %j', (description, body) => {
    const page = contentPage(description);
    expect(page).toContain(`<body>${body}</body>`);
    expect(page).toContain('initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no');
    expect(page).toContain('*{margin:0;}');
  });

  it('shows the carousel starting with a video, the page 500 ms later, and logs the opening once per opening', async () => {
    await show(COURSE);
    expect(screen.getByText('1/4')).toBeTruthy();
    // The first slide is video B, shown by its poster until played.
    const first = screen.getByTestId('carousel-slide-shown');
    // The player is only expected after the play button is pressed.
    expect(within(first).getByTestId('video-poster')).toBeTruthy();
    fireEvent.click(within(first).getByLabelText('播放'));
    expect(videos.current()!.props.source).toMatchObject({ uri: 'https://files.test/B.mp4' });
    expect(screen.getByText('消防安全')).toBeTruthy();
    expect(screen.getByText('类别：安全培训')).toBeTruthy();
    expect(screen.getByText('简介：灭火器的使用')).toBeTruthy();
    expect(screen.getAllByTestId('training-file').map((line) => line.textContent)).toEqual([
      '欢迎.MP4',
      '平面图.JPG',
      '手册.pdf',
    ]);
    // 499 ms shows nothing and one more reaches the 500 of `WEB_VIEW_DELAY_MS`, which fixes the
    // limit from both sides.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.queryByTestId('training-content')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('training-content')).toBeTruthy();
    // Still one log after the timer and its render, so rendering again sends none; the second
    // mounting below adds the second.
    expect(net.bodies(LOG)).toEqual([{ trainingId: 'T1', enterpriseId: '1' }]);
    await show(COURSE);
    expect(net.bodies(LOG)).toHaveLength(2);
  });

  it('without pictures or videos: no carousel, the page at once, growing with the heights its frame posts', async () => {
    const { container } = await show({ ...DOCUMENTS, trainingDescription: null }, '');
    expect(screen.queryByTestId('media-carousel')).toBeNull();
    expect(screen.getByText('类别：')).toBeTruthy();
    const content = screen.getByTestId('training-content');
    // The starting height of 50 plus the 20 added around the page.
    expect(getComputedStyle(content).height).toBe('70px');
    expect(getComputedStyle(content).width).toBe('355px');
    const frame = container.querySelector('iframe')!;
    // A sandboxed frame without "allow-same-origin" has an opaque origin, so its messages carry
    // the origin "null" used below.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // 420 reported plus 20 gives 440.
    act(() => postFromPage(frame, '420', 'null'));
    expect(getComputedStyle(content).height).toBe('440px');
    // Text that is no number, negative, zero, infinite or very large heights and an object must
    // all leave the 440 in place.
    for (const bad of ['abc', '-5', '0', 'Infinity', '1e9', '999999', { height: 10 }])
      act(() => postFromPage(frame, bad, 'null'));
    // This message has the right origin but no source frame, so it must not change the height
    // either.
    act(() => window.dispatchEvent(new MessageEvent('message', { data: '90', origin: 'null' })));
    expect(getComputedStyle(content).height).toBe('440px');
    // A number is accepted like numeric text, and fractions are kept: 610.5 + 20 = 630.5.
    act(() => postFromPage(frame, 610.5, 'null'));
    expect(getComputedStyle(content).height).toBe('630.5px');
  });
});

describe('an attachment download', () => {
  it('opens the dialog at its start, shows its progress, lands in the course folder and says where; a second tap says it is there', async () => {
    await show(DOCUMENTS);
    await tapFile('手册.pdf');
    const [transfer] = files.transfers;
    expect(transfer.options).toMatchObject({ fromUrl: MANUAL, background: true });
    // Only the folder is fixed for the file written during the transfer; the final name is checked
    // once it has finished.
    expect(transfer.options.toFile.startsWith(`${FOLDER}/`)).toBe(true);
    // The dialog waits for the transfer's start, when the total size is known.
    expect(screen.queryByTestId('download-dialog')).toBeNull();

    // 13107200 / 1048576 = 12.5, hence "12.50M".
    await act(() => transfer.begin(13107200));
    expect(screen.getByText('下载中')).toBeTruthy();
    expect(screen.getByText('进度：0.00M/12.50M')).toBeTruthy();
    // 3355443 / 1048576 is just under 3.2 and rounds to "3.20M". The bar uses the unrounded
    // fraction, about 0.256 of 255, or 65.28 px.
    await act(() => transfer.progress(3355443));
    expect(screen.getByText('进度：3.20M/12.50M')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('download-bar')).width).toBe(
      `${255 * (3355443 / 13107200)}px`,
    );
    await act(() => transfer.progress(13107200));
    await act(() => transfer.finish());
    await settle();
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    expect(files.files()).toEqual([`${FOLDER}/手册.pdf`]);
    expect(files.offered).toEqual([`${FOLDER}/手册.pdf`]);
    expect(alerts()).toEqual([
      ['下载成功！', `请前往文件管理中，按【${SHOWN}】路径查找并打开文件`, ['知道了']],
    ]);

    // Cleared so that the next check sees the second tap's alert alone.
    act(() => layerStore.clear());
    await tapFile('手册.pdf');
    // Still one transfer: the second tap found the file and did not fetch it again.
    expect(files.transfers).toHaveLength(1);
    expect(alerts()).toEqual([
      ['提示', `该文件已下载过，请前往文件管理中，按【${SHOWN}】路径查找并打开文件`, ['知道了']],
    ]);
  });

  it.each([
    ['a broken-off transfer', { contentLength: 2048, steps: [1024], error: '网络连接中断' }, '网络连接中断'],
    ['an answer outside 200–299', { statusCode: 404, contentLength: 20 }, '错误代码：404'],
  ])(
    '%s: "下载失败！" with its message, nothing kept, and a new tap downloads again',
    async (_name, answer, message) => {
      // With an answer prepared for the address, the fake runs the transfer by itself, so one tap
      // leads straight to the alert.
      files.serve(MANUAL, answer);
      await show(DOCUMENTS);
      await tapFile('手册.pdf');
      expect(screen.queryByTestId('download-dialog')).toBeNull();
      expect(alerts()).toEqual([['下载失败！', message, ['确定']]]);
      expect(files.files()).toEqual([]);
      expect(files.offered).toEqual([]);

      // The second transfer shows that a failure leaves nothing behind that would count as already
      // downloaded.
      act(() => layerStore.clear());
      files.serve(MANUAL, { contentLength: 10 });
      await tapFile('手册.pdf');
      expect(files.transfers).toHaveLength(2);
      expect(alerts()[0][0]).toBe('下载成功！');
    },
  );

  // Neither length can serve as a divisor for the progress, so the bar must stay at 0 px while the
  // received size still counts: 2097152 bytes are "2.00M".
  it.each([
    [-1, '未知'],
    [0, '0.00M'],
  ])(
    'a length of %j shows %j and no NaN; the back key closes the dialog, the download goes on to its alert',
    async (length, total) => {
      await show(DOCUMENTS);
      await tapFile('手册.pdf');
      const [transfer] = files.transfers;
      await act(() => transfer.begin(length));
      await act(() => transfer.progress(2097152));
      expect(screen.getByText(`进度：2.00M/${total}`)).toBeTruthy();
      expect(getComputedStyle(screen.getByTestId('download-bar')).width).toBe('0px');
      // Closing only hides the dialog; the transfer is finished afterwards and must still report
      // success.
      act(() => void pressBack());
      expect(screen.queryByTestId('download-dialog')).toBeNull();
      await act(() => transfer.finish());
      await settle();
      expect(alerts()[0][0]).toBe('下载成功！');
    },
  );

  // `arrange` may return a function that undoes its change. The id "a/" is refused because nothing
  // stands after its last slash.
  it.each([
    ['an iOS phone', () => playDevice({ os: 'ios' }), DOCUMENTS.filesInfos[0]],
    [
      'an address that is not http',
      () => undefined,
      file('手册.pdf', 'pdf', { filePath: 'file:///data/x.pdf' }),
    ],
    ['a name that is ".."', () => undefined, file('..', 'pdf')],
    ['a training id of "/"', () => undefined, file('手册.pdf', 'pdf', { trainingId: 'a/' })],
  ])('%s: nothing shown, nothing downloaded', async (_name, arrange, attachment) => {
    const undo = arrange();
    // The attachment list is replaced by one entry, so the lookup by test id finds exactly one
    // line.
    await show({ ...COURSE, filesInfos: [attachment] });
    fireEvent.click(screen.getByTestId('training-file'));
    await settle();
    expect(files.transfers).toEqual([]);
    expect(alerts()).toEqual([]);
    undo?.();
  });

  // The failure message comes from the transfer, which finds no folder to write into, and not from
  // making the folder.
  it('a folder that cannot be made is only logged; the download is still tried, and fails', async () => {
    files.mkdirFails = true;
    await show(DOCUMENTS);
    await tapFile('手册.pdf');
    expect(files.madeFolders).toEqual([FOLDER]);
    expect(alerts()).toEqual([['下载失败！', '文件不存在', ['确定']]]);
  });
});

describe('where an attachment goes', () => {
  // Only the part after the last slash or backslash counts: "x/T1" becomes "T1" and
  // "../../etc/a\b.pdf" becomes "b.pdf", so neither leaves the training folder. A control
  // character, "." or an empty name gives no place at all. The numeric id 7 is used as the text
  // "7".
  it.each([
    [{ trainingId: 'T1', fileName: '手册.pdf' }, `${FOLDER}/手册.pdf`],
    [{ trainingId: 'x/T1', fileName: '../../etc/a\\b.pdf' }, `${FOLDER}/b.pdf`],
    [{ trainingId: 'T1', fileName: 'a\u0007.pdf' }, undefined],
    [{ trainingId: '.', fileName: 'a.pdf' }, undefined],
    [{ trainingId: 'T1', fileName: '' }, undefined],
    [{ trainingId: 7, fileName: 'a.pdf' }, `${DOWNLOAD}/employee/TrainingDownload/7/a.pdf`],
  ])('%j → %s', (attachment, target) => {
    // Optional chaining turns a refused attachment into undefined, so accepted and refused rows
    // share one check.
    expect(downloadPlace(DOWNLOAD, attachment)?.target).toBe(target);
  });

  it('the shown folder leaves out the first "/storage/emulated/0/"', () => {
    expect(downloadPlace(DOWNLOAD, { trainingId: 'T1', fileName: 'a' })?.shownFolder).toBe(SHOWN);
  });
});
