/*
 * Runs the profile, edit and full-picture scenes inside the whole app, with a scripted server and
 * fakes for the device, permissions, image picker and back button. openProfile starts the main
 * screen, opens the profile and waits for it to settle; choose and edit go on from there to the
 * photo sources and the editor. The tests then look at what the user sees, which requests were
 * sent and which scenes are on the stack. Held answers and held permissions freeze the app midway
 * so that busy layers and notices can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScene, sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { playDevice } from '../../platform/device/fake';
import { playImagePicker } from '../../platform/imagePicker/fake';
import { resetExit } from '../../platform/linking/fake';
import { PERMISSIONS, RESULTS } from '../../platform/permissions';
import { playPermissions } from '../../platform/permissions/fake';
import { deviceEach, fakeEach } from '../../test/live';
import { keys, settleAll, showMain } from '../../test/main';
import { holdAnswer, type Scripted } from '../../test/server';
import { Toast } from '../../ui/kit';
import { layerStore } from '../../ui/kit/layers';

const ME = '/user/q/v1/user/me';
const UPDATE = '/user/c/v1/user/updateUser';
const UPLOAD = '/file/image/upload';

/**
 * Serves as both the signed-in user and the default answer to the profile request, so the rows
 * look the same before and after loading unless a test overrides one of them.
 */
const STAFF = {
  realname: '李明',
  mobileNo: '13800000001',
  pictureUrl: 'https://img.example.com/avatar/1001.jpg?200x200',
  qrCode: 'https://img.example.com/qrcode/1001.png?300x300',
  gender: '1',
};

const picker = fakeEach(playImagePicker);
const permissions = fakeEach(playPermissions);
// Android at API 33 is the default; tests for older levels or iOS call playDevice before opening
// the profile.
deviceEach({ os: 'android', apiLevel: 33 });

beforeEach(() => {
  // The spy still calls the real toast, so messages are drawn as well as recorded, and the cleanup
  // below has to hide them.
  vi.spyOn(Toast, 'info');
});

// Toasts and layers live outside the rendered tree, so they are cleared by hand, inside act
// because clearing them updates mounted components. Real timers are restored for the sake of the
// iOS test, which replaces them.
afterEach(() => {
  act(() => {
    Toast.hide();
    layerStore.clear();
  });
  resetExit();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Pass user to change the signed-in user and the server's record together. Pass an ME answer to
 * change the record alone, since options.answers is spread last and wins over the defaults.
 */
async function openProfile(
  options: { user?: Record<string, unknown>; answers?: Record<string, Scripted | Scripted[]> } = {},
) {
  const app = await showMain({
    user: options.user ?? STAFF,
    answers: {
      [ME]: { body: { userId: '1001', ...(options.user ?? STAFF) } },
      [UPDATE]: { body: { status: '1', message: '修改成功' } },
      ...options.answers,
    },
  });
  act(() => openScene('personalData'));
  await settleAll();
  return app;
}

const top = () => sceneStack()[sceneStack().length - 1];
/**
 * Gives '' when the element is null or holds no image, so a missing picture can be compared like
 * any other value.
 */
const src = (element: Element | null) => element?.querySelector('img')?.getAttribute('src') ?? '';
const profileAvatar = () => src(screen.getByTestId('profile-avatar'));
const sheetShows = () => screen.queryByText('图片来源') !== null;

/**
 * Checks that the sheet is open before pressing a row, so a sheet that fails to open is reported
 * here and not as a missing text later.
 */
async function choose(row: '从相册选取' | '从相机拍摄') {
  fireEvent.click(screen.getByTestId('row-avatar'));
  expect(sheetShows()).toBe(true);
  fireEvent.click(screen.getByText(row));
  await settleAll();
}

/**
 * The order counts, because the recorded permission requests are compared with toEqual.
 */
const MEDIA = [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO];
const STORAGE = [PERMISSIONS.READ_EXTERNAL_STORAGE, PERMISSIONS.WRITE_EXTERNAL_STORAGE];
/**
 * Builds the whole sentence, so a test has to name the permissions with their 【】 brackets as the
 * dialog prints them.
 */
const refusal = (names: string) =>
  `无法为您自动开启${names}权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限`;

describe('the profile screen', () => {
  it('asks for the record on every mount and shows what the server answers', async () => {
    // Only the server's record changes here; the signed-in user is still STAFF. Finding 李小明
    // therefore proves that the answer replaced the name known at sign-in, and the empty phone
    // gives 未设置.
    const { server } = await openProfile({
      answers: { [ME]: { body: { userId: '1001', realname: '李小明', mobileNo: '' } } },
    });
    expect(server.to(ME).map((request) => request.body)).toEqual([{ userId: '1001' }]);
    expect(within(screen.getByTestId('row-realname')).getByText('李小明')).toBeTruthy();
    expect(within(screen.getByTestId('row-mobileNo')).getByText('未设置')).toBeTruthy();
    act(() => void pressBack());
    await settleAll();
    expect(keys()).toEqual(['main']);
    act(() => openScene('personalData'));
    await settleAll();
    // One request came from the first mount and one from the second, so the record is not reused
    // in place of asking again.
    expect(server.to(ME)).toHaveLength(2);
  });

  it('the avatar opens the full view with its picture; the rest of the row opens the sheet', async () => {
    await openProfile();
    expect(profileAvatar()).toBe(STAFF.pictureUrl);
    fireEvent.click(screen.getByLabelText('查看头像'));
    await settleAll();
    // The scene is given the image source object, { uri }, not the bare address.
    expect(top()).toEqual({ key: 'porLarge', props: { porObj: { uri: STAFF.pictureUrl } } });
    expect(src(screen.getByTestId('por-large'))).toBe(STAFF.pictureUrl);
    // The press on the picture must not also count as a press on the row around it.
    expect(sheetShows()).toBe(false);
    // Scenes further down the stack stay in the document, so several back buttons match and the
    // last one belongs to the scene on top.
    act(() => screen.getAllByLabelText('返回').at(-1)!.click());
    await settleAll();
    fireEvent.click(screen.getByTestId('row-avatar'));
    expect(sheetShows()).toBe(true);
    expect(keys()).toEqual(['main', 'personalData']);
  });

  it('without a picture the row, the full view and the tab show the default picture', async () => {
    // openProfile puts this user in both places, so neither the sign-in data nor the answer
    // supplies a picture.
    await openProfile({ user: { ...STAFF, pictureUrl: '' } });
    expect(profileAvatar()).toContain('default.png');
    // The card is on the main screen, which is still rendered beneath the profile.
    expect(src(screen.getByTestId('card-avatar'))).toContain('default.png');
    fireEvent.click(screen.getByLabelText('查看头像'));
    await settleAll();
    expect(src(screen.getByTestId('por-large'))).toContain('default.png');
  });

  it('the sheet closes on the dimmed area and on the back button, which then closes the screen', async () => {
    await openProfile();
    fireEvent.click(screen.getByTestId('row-avatar'));
    fireEvent.click(screen.getByTestId('modal-mask'));
    expect(sheetShows()).toBe(false);
    fireEvent.click(screen.getByTestId('row-avatar'));
    // The open sheet takes the first press, leaving the stack as it was; only the second press
    // reaches the profile's own handler.
    act(() => void pressBack());
    expect(sheetShows()).toBe(false);
    expect(keys()).toEqual(['main', 'personalData']);
    act(() => void pressBack());
    await settleAll();
    expect(keys()).toEqual(['main']);
  });

  it('the name, phone and QR rows open the editor in their mode with the profile and doModify', async () => {
    await openProfile();
    // Every round goes back to the profile before the next row is pressed, so the editor on top is
    // the one that row opened.
    for (const [row, fieldName] of [
      ['row-realname', 'realname'],
      ['row-mobileNo', 'mobileNo'],
      ['row-qr', 'QR'],
    ]) {
      fireEvent.click(screen.getByTestId(row));
      await settleAll();
      expect(top().key).toBe('modifyPersonalData');
      // A partial match is enough, as the record also carries userId and the other STAFF fields.
      expect(top().props).toMatchObject({ fieldName, perData: { realname: '李明' } });
      expect(top().props.doModify).toBeInstanceOf(Function);
      act(() => screen.getAllByLabelText('返回').at(-1)!.click());
      await settleAll();
    }
  });
});

describe('a new avatar', () => {
  it.each([
    {
      name: 'album at API 33',
      apiLevel: 33,
      row: '从相册选取' as const,
      asked: MEDIA,
      title: '[照片和视频]权限使用说明',
      opened: 'album',
    },
    {
      name: 'album below API 33',
      apiLevel: 32,
      row: '从相册选取' as const,
      asked: STORAGE,
      title: '[存储]权限使用说明',
      opened: 'album',
    },
    {
      name: 'camera',
      apiLevel: 33,
      row: '从相机拍摄' as const,
      asked: [PERMISSIONS.CAMERA],
      title: '[摄像头]权限使用说明',
      opened: 'camera',
    },
  ])('$name: the notice shows while the permissions are asked, then the source opens', async (c) => {
    playDevice({ apiLevel: c.apiLevel });
    // Without the hold the answer would come at once and the notice would be gone before it could
    // be seen. It has to be set before choose triggers the request.
    permissions.hold();
    picker.willPick({ path: 'blob:photo', mime: 'image/jpeg' });
    const { server } = await openProfile({
      answers: { [UPLOAD]: { body: { code: '0', url: 'https://img.example.com/upload/9.jpg?64x64' } } },
    });
    await choose(c.row);
    // While the answer is held, the sheet is already closed, the permissions have been asked in a
    // single request, the notice is up and the picker has not been opened.
    expect(sheetShows()).toBe(false);
    expect(permissions.requests).toEqual([c.asked]);
    expect(screen.getByText(c.title)).toBeTruthy();
    expect(picker.opened).toEqual([]);
    await act(async () => permissions.release());
    await settleAll();
    expect(screen.queryByText(c.title)).toBeNull();
    // Album and camera share the same size and quality limits, so one expected object serves the
    // three cases.
    expect(picker.opened.map((opening) => [opening.source, opening.options])).toEqual([
      [c.opened, { maxWidth: 1280, maxHeight: 960, quality: 0.4 }],
    ]);
    expect(server.to(UPLOAD)).toHaveLength(1);
  });

  it('one of the two media permissions refused this time: the notice goes, nothing opens', async () => {
    // The album needs both media permissions, so one grant is not enough. DENIED can be asked
    // again later, which is why no 提示 dialog appears here, unlike with NEVER_ASK_AGAIN.
    permissions.grant(PERMISSIONS.READ_MEDIA_IMAGES).answer(PERMISSIONS.READ_MEDIA_VIDEO, RESULTS.DENIED);
    picker.willPick();
    await openProfile();
    await choose('从相册选取');
    expect(screen.queryByTestId('permissions-toast')).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
    expect(picker.opened).toEqual([]);
  });

  // The API 32 row names storage and camera together, because PersonalData passes its own
  // storageRefusal text.
  it.each([
    [33, '从相册选取' as const, PERMISSIONS.READ_MEDIA_VIDEO, '[照片和视频]权限使用说明', '【照片和视频】'],
    [
      32,
      '从相册选取' as const,
      PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      '[存储]权限使用说明',
      '【存储】及【摄像头】',
    ],
    [33, '从相机拍摄' as const, PERMISSIONS.CAMERA, '[摄像头]权限使用说明', '【摄像头】'],
  ])(
    'API %i, %s refused for good: "提示" names %s… the notice stays until "确定"',
    async (apiLevel, row, refused, title, names) => {
      playDevice({ apiLevel });
      permissions.answer(refused, RESULTS.NEVER_ASK_AGAIN);
      await openProfile();
      await choose(row);
      expect(screen.getByText('提示')).toBeTruthy();
      expect(screen.getByText(refusal(names))).toBeTruthy();
      // The notice is still up behind the dialog; pressing 确定 is what takes it away, and the
      // picker stays closed.
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.click(screen.getByText('确定'));
      await settleAll();
      expect(screen.queryByText(title)).toBeNull();
      expect(picker.opened).toEqual([]);
    },
  );

  it('on iOS the source opens 500 ms after the sheet closed, without asking for permissions', async () => {
    playDevice({ os: 'ios' });
    picker.willPick();
    await openProfile();
    // Faked only after the profile has opened, so loading runs on real time. Just the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('row-avatar'));
    fireEvent.click(screen.getByText('从相机拍摄'));
    await act(async () => {});
    expect(sheetShows()).toBe(false);
    // Nothing may open at 499 ms and the camera must open 1 ms later, which pins the delay to
    // exactly 500 ms.
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(picker.opened).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(picker.opened.map((opening) => opening.source)).toEqual(['camera']);
    expect(permissions.checks).toEqual([]);
  });

  // 1048576 is 1024 × 1024, so the limit itself is still allowed and a single byte more is
  // refused.
  it.each([
    [1048576, true],
    [1048577, false],
  ])('a photo of %i bytes is uploaded: %s', async (size, uploaded) => {
    permissions.grant(...MEDIA);
    picker.willPick({ path: 'blob:photo', mime: 'image/png', size });
    const { server, sent } = await openProfile({
      answers: { [UPLOAD]: { body: { code: '0', url: 'https://img.example.com/upload/9.jpg?64x64' } } },
    });
    await choose('从相册选取');
    const uploads = sent.filter((action) => action.type === 'personal/personalData/imageUpload');
    if (uploaded) {
      expect(uploads.map((action) => action.payload)).toEqual([{ type: 'image/png', uri: 'blob:photo' }]);
      expect(server.to(UPLOAD)).toHaveLength(1);
      expect(Toast.info).not.toHaveBeenCalledWith('上传的图片不能大于1M');
    } else {
      expect(uploads).toEqual([]);
      expect(server.to(UPLOAD)).toEqual([]);
      // A photo that is too large is let go of at once, as nothing will show or send it.
      expect(picker.released).toEqual(['blob:photo']);
      expect(Toast.info).toHaveBeenCalledWith('上传的图片不能大于1M');
    }
  });

  it('a refused upload says "上传图片错误" and keeps the avatar', async () => {
    permissions.grant(...MEDIA);
    picker.willPick();
    // The upload is refused by its code, so the profile update that would carry the new address is
    // never sent and the old picture stays.
    const { server } = await openProfile({ answers: { [UPLOAD]: { body: { code: '1', message: '失败' } } } });
    await choose('从相册选取');
    expect(Toast.info).toHaveBeenCalledWith('上传图片错误', 1);
    expect(server.to(UPDATE)).toEqual([]);
    expect(profileAvatar()).toBe(STAFF.pictureUrl);
  });

  it('an uploaded avatar shows on the profile and on the tab, under "正在上传" meanwhile', async () => {
    permissions.grant(...MEDIA);
    picker.willPick();
    const url = 'https://img.example.com/upload/9.jpg?64x64';
    // Keeps the upload's answer back, so the busy text can be seen before release() lets the rest
    // run.
    const held = holdAnswer();
    const { server } = await openProfile({
      answers: { [UPLOAD]: { body: { code: '0', url }, until: held.until } },
    });
    await choose('从相册选取');
    expect(screen.getByText('正在上传')).toBeTruthy();
    held.release();
    await settleAll();
    // The upload only yields an address; this second request, sent after it, writes that address
    // to the profile.
    expect(server.to(UPDATE).map((request) => request.body)).toEqual([
      { userId: '1001', estateId: '3001', pictureUrl: url },
    ]);
    // The profile and the main screen's card both change, with no second picture choice or
    // reopening.
    expect(profileAvatar()).toBe(url);
    expect(src(screen.getByTestId('card-avatar'))).toBe(url);
    expect(screen.queryByText('正在上传')).toBeNull();
    expect(keys()).toEqual(['main', 'personalData']);
    // the photo is let go of once the profile closes
    expect(picker.released).toEqual([]);
    act(() => void pressBack());
    await settleAll();
    expect(picker.released).toEqual(['blob:fake/1']);
  });
});

describe('the edit screen', () => {
  // Takes the last text box, the one in the scene on top. The cast gives access to value and
  // maxLength.
  const input = () => screen.getAllByRole('textbox').at(-1) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  // Waits for everything the press started, so with a held answer it returns while the request is
  // still pending.
  const save = async () => {
    fireEvent.click(screen.getAllByTestId('modify-save').at(-1)!);
    await settleAll();
  };
  // Borrows openProfile's own options type, so new options there can be used here without a
  // change.
  async function edit(row: 'row-realname' | 'row-mobileNo', options: Parameters<typeof openProfile>[0] = {}) {
    const app = await openProfile(options);
    fireEvent.click(screen.getByTestId(row));
    await settleAll();
    return app;
  }

  it('the name: prefilled, at most 10 characters, empty refused, blanks sent as they are', async () => {
    const { server } = await edit('row-realname');
    expect(screen.getAllByText('修改姓名').length).toBeGreaterThan(0);
    expect(input().value).toBe('李明');
    expect(input().getAttribute('placeholder')).toBe('输入姓名');
    expect(input().maxLength).toBe(10);
    // The empty name stops at the check with no request, while three blanks pass it and reach the
    // server untrimmed.
    type('');
    await save();
    expect(Toast.info).toHaveBeenCalledWith('请输入姓名');
    expect(server.to(UPDATE)).toEqual([]);
    type('   ');
    await save();
    expect(server.to(UPDATE).map((request) => request.body)).toEqual([
      { userId: '1001', estateId: '3001', realname: '   ' },
    ]);
  });

  // Beyond the empty, ten-digit and twelve-digit cases, the other four are exactly eleven
  // characters long. Counting characters would let them through; a space, a plus sign, a hyphen or
  // full-width digits fail because only 0 to 9 are accepted.
  it.each([
    ['', '请输入电话'],
    ['1381234567', '请正确输入手机号码'],
    ['138123456789', '请正确输入手机号码'],
    ['138 1234567', '请正确输入手机号码'],
    ['+8613812345', '请正确输入手机号码'],
    ['138-1234567', '请正确输入手机号码'],
    ['１３８１２３４５６７８', '请正确输入手机号码'],
  ])('the phone %j is refused with "%s" and nothing is sent', async (phone, message) => {
    const { server } = await edit('row-mobileNo');
    // The name's limit of 10 would cut a valid eleven-digit number short.
    expect(input().maxLength).not.toBe(10);
    type(phone);
    await save();
    expect(Toast.info).toHaveBeenCalledWith(message);
    expect(server.to(UPDATE)).toEqual([]);
    // The editor has to stay open so that the number can be corrected.
    expect(keys()).toEqual(['main', 'personalData', 'modifyPersonalData']);
  });

  it('a new phone is sent, the editor closes and the profile and tab show it', async () => {
    const { server } = await edit('row-mobileNo');
    type('13912345678');
    await save();
    // Only the phone is sent along with the two ids; the unchanged name is left out.
    expect(server.to(UPDATE).map((request) => request.body)).toEqual([
      { userId: '1001', estateId: '3001', mobileNo: '13912345678' },
    ]);
    expect(keys()).toEqual(['main', 'personalData']);
    expect(within(screen.getByTestId('row-mobileNo')).getByText('13912345678')).toBeTruthy();
    expect(screen.getByTestId('card-phone').textContent).toBe('13912345678');
  });

  // Nothing compares the text with its starting value, so saving without typing still makes a
  // request.
  it('an unchanged name is still sent and closes the editor on success', async () => {
    const { server } = await edit('row-realname');
    await save();
    expect(server.to(UPDATE).map((request) => request.body.realname)).toEqual(['李明']);
    expect(keys()).toEqual(['main', 'personalData']);
  });

  it('a refusal keeps the editor and the typed text; a second tap while it runs sends nothing', async () => {
    // Holding the answer keeps submiting set, which is the state the second tap must run into.
    const held = holdAnswer();
    const { server } = await edit('row-realname', {
      answers: { [UPDATE]: { body: { status: '10020', message: '姓名不合法' }, until: held.until } },
    });
    type('王五');
    await save();
    expect(screen.getAllByText('正在提交').length).toBeGreaterThan(0);
    // save reads submiting from the store and returns early, so only one request is counted after
    // the release.
    await save();
    held.release();
    await settleAll();
    expect(server.to(UPDATE)).toHaveLength(1);
    expect(Toast.info).toHaveBeenCalledWith('姓名不合法', 2, undefined, false);
    expect(keys()).toEqual(['main', 'personalData', 'modifyPersonalData']);
    // The editor was never closed and reopened, so its form still holds the typed name and not 李明
    // from the profile.
    expect(input().value).toBe('王五');
  });

  // With an empty address the square is still drawn but the image is not; src then gets null and
  // gives '', the value expected below.
  it.each([
    [STAFF.qrCode, true],
    ['', false],
  ])('the QR mode with %j shows a square, with the picture: %s', async (qrCode, shown) => {
    await openProfile({ user: { ...STAFF, qrCode } });
    fireEvent.click(screen.getByTestId('row-qr'));
    await settleAll();
    expect(screen.getAllByText('二维码').length).toBeGreaterThan(0);
    expect(screen.getByTestId('qr-square')).toBeTruthy();
    // The QR view has no save button, as there is nothing to edit in it.
    expect(screen.queryByTestId('modify-save')).toBeNull();
    expect(src(screen.queryByTestId('qr-picture'))).toBe(shown ? qrCode : '');
  });
});
