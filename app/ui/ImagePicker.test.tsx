/*
 * Renders the photo row, taps its tiles and the sheet's rows by their labels, and reads what
 * reached the parent, the toasts and the faked platform. The picker, permission and device fakes
 * are scripted before the tap that needs them, and their logs of checks, requests, opened sources
 * and released pictures are compared afterwards. Unless a test switches the device it runs as
 * Android at API 33, so picking from the album first has to get past the two media permissions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../platform/backButton/fake';
import { playDevice } from '../platform/device/fake';
import { playImagePicker } from '../platform/imagePicker/fake';
import { PERMISSIONS, RESULTS } from '../platform/permissions';
import { playPermissions } from '../platform/permissions/fake';
import { deviceEach, fakeEach } from '../test/live';
import { settle } from '../test/render';
import { ImagePicker, type ImagePickerProps, type PickedImage } from './ImagePicker';
import { Provider, Toast } from './kit';
import { layerStore } from './kit/layers';

const picker = fakeEach(playImagePicker);
const permissions = fakeEach(playPermissions);
// The default for tests that don't care about the device; the others call playDevice before they
// render.
deviceEach({ os: 'android', apiLevel: 33 });

// Toasts and layers are kept outside the rendered tree, so one left open would show up in the next
// test. The real clock comes back here rather than in the test that fakes it, so that a failed
// assertion cannot leave later tests on fake time.
afterEach(() => {
  act(() => {
    Toast.hide();
    layerStore.clear();
  });
  vi.useRealTimers();
});

/**
 * The path and the url are the same address, just as the row makes them for a picture it adds.
 * Different numbers give records that compare as different.
 */
const picture = (n: number): PickedImage => ({
  path: `blob:p/${n}`,
  url: `blob:p/${n}`,
  size: 100,
  mime: 'image/jpeg',
  width: 10,
  height: 10,
});

/**
 * The props are spread after the spy, so a test that passes its own onChange replaces it and the
 * returned spy then stays silent.
 */
function renderPicker(props: ImagePickerProps = {}) {
  const onChange = vi.fn();
  const view = render(
    <Provider>
      <ImagePicker onChange={onChange} {...props} />
    </Provider>,
  );
  // The returned rerender swaps the whole tree, so callers must wrap the row in Provider again.
  // Without it React would mount a fresh row and drop the state of the old one.
  return { ...view, onChange };
}

/**
 * The sheet is recognised by its title. The query form gives null instead of throwing, which lets
 * tests assert that the sheet is absent.
 */
const sheetShows = () => screen.queryByText('图片来源') !== null;

/**
 * Needs the add tile on screen and the list below its maximum, or the sheet check fails. On return
 * the flow has gone as far as the scripted answers let it: to the picker's result, or only to the
 * permission notice when the request is held.
 */
async function choose(row: '从相册选取' | '从相机拍摄') {
  fireEvent.click(screen.getByLabelText('添加图片'));
  expect(sheetShows()).toBe(true);
  fireEvent.click(screen.getByText(row));
  await settle();
}

/**
 * The order counts here and in the storage pair, because the logged checks and requests are
 * compared as ordered lists.
 */
const ALL_MEDIA = [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO];
const STORAGE = [PERMISSIONS.READ_EXTERNAL_STORAGE, PERMISSIONS.WRITE_EXTERNAL_STORAGE];

describe('the tiles', () => {
  it('shows only the add tile with "添加图片" for an empty or absent list, and the count once there are pictures', () => {
    const { rerender } = render(<ImagePicker />);
    expect(screen.getByText('添加图片')).toBeTruthy();
    expect(screen.queryAllByTestId('picked-image')).toHaveLength(0);
    // The text is the list's length over the maximum, so one picture of three reads 1/3.
    rerender(<ImagePicker files={[picture(1)]} max={3} />);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
  });

  // Hiding tests for equality: 2 pictures with a maximum of 2 hide the tile, while 3 with a
  // maximum of 2 bring it back.
  it('with hide leaves the add tile out at exactly max, but keeps it for a list beyond max', async () => {
    const { rerender } = renderPicker({ files: [picture(1), picture(2)], max: 2, hide: true });
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    rerender(
      <Provider>
        <ImagePicker files={[picture(1), picture(2), picture(3)]} max={2} hide />
      </Provider>,
    );
    // The tile is back, but its tap is still refused because 3 is not below 2.
    fireEvent.click(screen.getByLabelText('添加图片'));
    expect(Toast.current()?.content).toBe('最多选择2张图片');
    expect(sheetShows()).toBe(false);
  });

  it('at the maximum toasts "最多选择3张图片" and opens no sheet', () => {
    // No max is passed, so this also pins the default of 3.
    renderPicker({ files: [picture(1), picture(2), picture(3)] });
    fireEvent.click(screen.getByLabelText('添加图片'));
    expect(Toast.current()).toMatchObject({ kind: 'info', content: '最多选择3张图片' });
    expect(sheetShows()).toBe(false);
  });

  it('removing a picture reports the list without it, the kind and the index; a tap on a picture opens the viewer', () => {
    const imageClickHandler = vi.fn();
    const { onChange } = renderPicker({ files: [picture(1), picture(2), picture(3)], imageClickHandler });
    // The second button has index 1, so pictures 1 and 3 remain. The reported index is the
    // position before the removal.
    fireEvent.click(screen.getAllByLabelText('删除图片')[1]);
    expect(onChange).toHaveBeenCalledWith([picture(1), picture(3)], 'remove', 1);
    // All three tiles are still drawn, since the spy never changes the list. Labels count from one
    // and the handler from zero, so 图片3 gives 2.
    fireEvent.click(screen.getByLabelText('图片3'));
    expect(imageClickHandler).toHaveBeenCalledWith(true, 2);
  });

  it('without onChange nothing is added or removed, and nothing breaks', async () => {
    permissions.grant(...ALL_MEDIA);
    // A successful pick is scripted, so the count stays at one because nobody takes the picture,
    // not because none came.
    picker.willPick();
    render(
      <Provider>
        <ImagePicker files={[picture(1)]} />
      </Provider>,
    );
    fireEvent.click(screen.getByLabelText('删除图片'));
    await choose('从相册选取');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
  });
});

describe('taking a picture', () => {
  // With everything granted, the outcomes below depend on the picker alone.
  beforeEach(() => {
    permissions.grant(...ALL_MEDIA, PERMISSIONS.CAMERA);
  });

  // The limit is 1024 × 1024 = 1048576 bytes and is inclusive; a single byte more is refused with
  // the toast.
  it.each([
    [1048576, true],
    [1048577, false],
  ])('a compressed picture of %i bytes is added: %s', async (size, added) => {
    const files = [picture(1)];
    picker.willPick({ path: 'blob:new', size });
    const { onChange } = renderPicker({ files });
    await choose('从相册选取');
    if (added) {
      expect(onChange).toHaveBeenCalledWith(
        [picture(1), expect.objectContaining({ path: 'blob:new', url: 'blob:new', size })],
        'add',
      );
      expect(Toast.current()).toBeNull();
    } else {
      expect(onChange).not.toHaveBeenCalled();
      expect(Toast.current()).toMatchObject({ kind: 'info', content: '上传的图片不能大于1M' });
    }
  });

  it('asks the facility for one photo fitted in 1280 × 960 at quality 0.4, from the chosen source', async () => {
    // One scripted answer for each of the two choices below. The log keeps the order of the taps,
    // so the camera comes first.
    picker.willPick().willPick();
    renderPicker();
    await choose('从相机拍摄');
    await choose('从相册选取');
    expect(picker.opened).toEqual([
      { source: 'camera', options: { maxWidth: 1280, maxHeight: 960, quality: 0.4 } },
      { source: 'album', options: { maxWidth: 1280, maxHeight: 960, quality: 0.4 } },
    ]);
  });

  it.each(['cancel', 'fail'] as const)(
    'a %s of the album changes nothing and says nothing',
    async (outcome) => {
      if (outcome === 'cancel') picker.willCancel();
      else picker.willFail();
      const { onChange } = renderPicker({ files: [picture(1)] });
      await choose('从相册选取');
      // Shows that the album really was opened, so the silence checked next comes from the outcome
      // and not from a flow that stopped earlier.
      expect(picker.opened).toHaveLength(1);
      expect(onChange).not.toHaveBeenCalled();
      expect(Toast.current()).toBeNull();
      expect(sheetShows()).toBe(false);
    },
  );

  it('adds to the list the form holds when the picture arrives, not the list of the moment of the tap', async () => {
    // Assigned when openPicker runs, because a promise calls its executor at once; the exclamation
    // mark tells the type checker it is set before use.
    let deliver!: () => void;
    picker.openPicker = () =>
      new Promise((resolve) => {
        deliver = () => resolve({ path: 'blob:late', size: 10, mime: 'image/jpeg', width: 1, height: 1 });
      });
    const { onChange, rerender } = renderPicker({ files: [] });
    await choose('从相册选取');
    // The form's list changes from empty to picture 7 while the picker is still open.
    rerender(
      <Provider>
        <ImagePicker files={[picture(7)]} onChange={onChange} />
      </Provider>,
    );
    await act(async () => deliver());
    // Had the row kept the list from the tap, picture 7 would be missing here and the form would
    // lose it.
    expect(onChange).toHaveBeenCalledWith([picture(7), expect.objectContaining({ url: 'blob:late' })], 'add');
  });
});

describe('letting go of the pictures', () => {
  // A parent with real state is needed, because pictures have to enter and leave the list. The
  // setter uses just the first argument of onChange and ignores the kind and the index.
  function Form() {
    const [files, setFiles] = useState<PickedImage[]>([]);
    return <ImagePicker files={files} onChange={setFiles} />;
  }

  it('lets go of a picture when it leaves the form, of the rest when the form closes, and of one refused at once', async () => {
    permissions.grant(...ALL_MEDIA);
    // Two ordinary pictures, then one of 2000000 bytes, which is over the limit of 1048576. Their
    // addresses are numbered in the order they are picked.
    picker.willPick().willPick().willPick({ size: 2000000 });
    const { unmount } = render(
      <Provider>
        <Form />
      </Provider>,
    );
    await choose('从相册选取');
    await choose('从相册选取');
    expect(screen.getAllByTestId('picked-image')).toHaveLength(2);
    expect(picker.released).toEqual([]);

    // The third picture is refused for its size and never reaches the form, so it is let go
    // without waiting for a removal or for the form to close.
    await choose('从相册选取');
    expect(picker.released).toEqual(['blob:fake/3']);
    // The first tile holds blob:fake/1, and its release follows that of the refused picture.
    fireEvent.click(screen.getAllByLabelText('删除图片')[0]);
    expect(screen.getAllByTestId('picked-image')).toHaveLength(1);
    expect(picker.released).toEqual(['blob:fake/3', 'blob:fake/1']);

    // Closing releases just the second picture; the two already let go must not appear in the log
    // again.
    unmount();
    expect(picker.released).toEqual(['blob:fake/3', 'blob:fake/1', 'blob:fake/2']);
  });
});

describe('the sheet', () => {
  it('closes on the dimmed area and on the back button', () => {
    renderPicker();
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(screen.getByTestId('modal-mask'));
    expect(sheetShows()).toBe(false);
    fireEvent.click(screen.getByLabelText('添加图片'));
    act(() => {
      // True means the press was consumed by the sheet and goes no further.
      expect(pressBack()).toBe(true);
    });
    expect(sheetShows()).toBe(false);
  });
});

describe('Android permissions', () => {
  // Each row pairs a source and an API level with the permissions it asks for, in order. Android
  // 13, API 33, has separate permissions for images and videos, so API 32 falls back to the
  // storage pair.
  it.each([
    {
      name: 'album on API 33',
      apiLevel: 33,
      row: '从相册选取' as const,
      asked: ALL_MEDIA,
      title: '[照片和视频]权限使用说明',
      describe: '访问您的照片和视频，以编辑或管理相关媒体内容',
      source: 'album',
    },
    {
      name: 'album on API 32',
      apiLevel: 32,
      row: '从相册选取' as const,
      asked: STORAGE,
      title: '[存储]权限使用说明',
      describe: '访问您的照片和视频，以编辑或管理相关媒体内容',
      source: 'album',
    },
    {
      name: 'camera',
      apiLevel: 30,
      row: '从相机拍摄' as const,
      asked: [PERMISSIONS.CAMERA],
      title: '[摄像头]权限使用说明',
      describe: '用于拍照、拍视频、扫描二维码等',
      source: 'camera',
    },
  ])('$name: checks, asks in one request with the notice up, then opens the source', async (c) => {
    playDevice({ apiLevel: c.apiLevel });
    // Holds back the answer to the request, not the checks, so the screen can be examined while
    // the system's question is still open.
    permissions.hold();
    picker.willPick();
    const { onChange } = renderPicker();
    await choose(c.row);

    expect(permissions.checks).toEqual(c.asked);
    // A list holding one list: both album permissions go out in a single request, although they
    // were checked one by one.
    expect(permissions.requests).toEqual([c.asked]);
    expect(sheetShows()).toBe(false);
    expect(screen.getByText(c.title)).toBeTruthy();
    expect(screen.getByText(c.describe)).toBeTruthy();
    expect(picker.opened).toHaveLength(0);
    // The notice does not give way to the back button.
    act(() => {
      pressBack();
    });
    expect(screen.getByText(c.title)).toBeTruthy();

    // The answer arrives now; the notice has to go and the source has to open exactly once.
    await act(async () => permissions.release());
    await settle();
    expect(screen.queryByText(c.title)).toBeNull();
    expect(picker.opened.map((o) => o.source)).toEqual([c.source]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('with everything granted earlier opens the source straight away and never shows the notice', async () => {
    permissions.grant(...ALL_MEDIA);
    // If a request were made after all, it would hang here with the notice on screen, so the
    // missing notice proves that none was sent.
    permissions.hold();
    picker.willPick();
    renderPicker();
    await choose('从相册选取');
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByTestId('permissions-toast')).toBeNull();
    expect(picker.opened).toHaveLength(1);
  });

  it('keeps the sheet open while the checks are answered', async () => {
    let answer!: (granted: boolean) => void;
    // Each check overwrites the answer function, so it resolves the most recent check.
    permissions.check = () => new Promise((resolve) => (answer = resolve));
    renderPicker();
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(screen.getByText('从相册选取'));
    await settle();
    expect(sheetShows()).toBe(true);
    // The two album permissions are checked one after the other. The first answer starts the
    // second check, which stores a new answer function, and only the second answer closes the
    // sheet.
    await act(async () => answer(true));
    await act(async () => answer(true));
    expect(sheetShows()).toBe(false);
  });

  it('when only one of the two album permissions comes back never-ask-again, alerts and keeps the notice up until "确定"', async () => {
    // Only the video permission is refused for good; one refusal of the two is enough to stop the
    // flow.
    permissions.answer(PERMISSIONS.READ_MEDIA_VIDEO, RESULTS.NEVER_ASK_AGAIN);
    picker.willPick();
    renderPicker();
    await choose('从相册选取');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(
      screen.getByText(
        '无法为您自动开启【照片和视频】权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限',
      ),
    ).toBeTruthy();
    // The notice stays up together with the alert, and confirming the alert takes both away.
    expect(screen.getByText('[照片和视频]权限使用说明')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.queryByText('[照片和视频]权限使用说明')).toBeNull();
    expect(picker.opened).toHaveLength(0);
  });

  // The alert names the group the user finds in the settings, not the single permission. On API 32
  // refusing only the write permission already gives 存储.
  it.each([
    [32, '从相册选取' as const, '存储', PERMISSIONS.WRITE_EXTERNAL_STORAGE],
    [33, '从相机拍摄' as const, '摄像头', PERMISSIONS.CAMERA],
  ])('API %i, %s refused for good: the alert names 【%s】', async (apiLevel, row, name, refused) => {
    playDevice({ apiLevel });
    permissions.answer(refused, RESULTS.NEVER_ASK_AGAIN);
    renderPicker();
    await choose(row);
    expect(
      screen.getByText(
        `无法为您自动开启【${name}】权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限`,
      ),
    ).toBeTruthy();
  });

  it('a plain denial hides the notice and says nothing', async () => {
    // Unlike a refusal for good, this one can be asked again, so no alert sends the user to the
    // settings.
    permissions.answer(PERMISSIONS.CAMERA, RESULTS.DENIED);
    renderPicker();
    await choose('从相机拍摄');
    expect(screen.queryByText('[摄像头]权限使用说明')).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
    expect(picker.opened).toHaveLength(0);
    expect(Toast.current()).toBeNull();
  });
});

describe('iOS', () => {
  it('runs no permission step and opens the source 500 ms after the sheet closed', async () => {
    // Must come before the tap, so that the 500 ms wait is scheduled on the fake clock.
    vi.useFakeTimers();
    playDevice({ os: 'ios' });
    picker.willPick();
    renderPicker();
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(screen.getByText('从相册选取'));
    // Lets pending promises finish without moving the clock; the sheet is already closed at 0 ms.
    await act(async () => {});
    expect(sheetShows()).toBe(false);
    // 499 ms is still too early and one more millisecond opens the source, which pins the wait at
    // exactly 500.
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(picker.opened).toHaveLength(0);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(picker.opened).toHaveLength(1);
    expect(permissions.checks).toEqual([]);
  });
});
