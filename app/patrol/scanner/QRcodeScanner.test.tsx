/*
 * Drives the QR scanner scene inside the running app, with the camera, the device and the
 * permissions played by fakes, and judges it by the actions it dispatches and the scene left on
 * top. The camera and permission fakes are renewed before each test, while `openScanner` picks the
 * platform, starts the app and opens the scene. A test shows codes to the fake camera and then
 * reads the dispatched actions back. Permission answers have to be set before the scene opens,
 * because the asking begins with it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef, sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { FAKE_PICTURE, playCamera, type FakeCameras } from '../../platform/camera/fake';
import { playDevice } from '../../platform/device/fake';
import { PERMISSIONS, RESULTS } from '../../platform/permissions';
import { playPermissions, type FakePermissions } from '../../platform/permissions/fake';
import { formAppEach, settleAll as flushApp } from '../../test/forms';

/**
 * These types are spelled out here, so they must follow any renaming in the app: with a stale one,
 * the checks that expect no such action would pass without testing anything.
 */
const SORT = 'home/qrcodeScanner/sort';
const RESET = 'home/qrcodeScanner/reset';
const TOGGLE = 'home/qrcodeScanner/toggleActive';
const { CAMERA, RECORD_AUDIO } = PERMISSIONS;

let cameras: FakeCameras;
let permissions: FakePermissions & { restore: () => void };
let restoreDevice: () => void;

beforeEach(() => {
  cameras = playCamera();
  permissions = playPermissions();
});

afterEach(() => {
  cameras.restore();
  permissions.restore();
  // Assigned in `openScanner`, since each test chooses its platform; it is still unset if the
  // first test fails before that.
  restoreDevice?.();
});
const { kit, start } = formAppEach({ restoreGlobals: true });

/**
 * Scene keys from the bottom up: `at(-1)` is the scene on show, 'login' once the scanner has
 * closed.
 */
const keys = () => sceneStack().map((scene) => scene.key);
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const tap = (element: Element) => act(() => void fireEvent.click(element));

/** Opens the scanner over the sign-in scene and waits for the permission steps to start. */
async function openScanner(props: Record<string, unknown> = {}, os: 'android' | 'ios' = 'android') {
  // The platform is set before the scene opens because it decides the path: Android goes through
  // the permission steps, iOS straight to the camera.
  restoreDevice = playDevice({ os });
  await start({ perData: null });
  await kit.open('qrcodeScanner', props);
  await wait(250);
  await flushApp();
}

/**
 * Looked up at each call, so `props` are the current ones after a re-render. Call it only while
 * the camera view is mounted; on Android there is none until the permissions are given.
 */
const camera = () => cameras.current()!;
const see = async (text: string, times = 1) => {
  act(() => camera().show(text, times));
  await flushApp();
};
/**
 * The list grows through a test, so the expected lengths below are running totals.
 */
const sorts = () => kit.app.seen(SORT).map((action) => action.payload);

describe('the scanner opens its camera', () => {
  it('at once on iOS, asking for nothing, and lets it read', async () => {
    await openScanner({}, 'ios');
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(permissions.checks).toEqual([]);
    // Opening sends this one reset, the same action that re-arms the reading in the chooser test
    // below.
    expect(kit.app.seen(RESET)).toHaveLength(1);
    expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
  });

  it('on Android when the camera and the microphone are granted already', async () => {
    permissions.grant(CAMERA, RECORD_AUDIO);
    await openScanner();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(permissions.checks).toEqual([CAMERA, RECORD_AUDIO]);
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByTestId('permissions-toast')).toBeNull();
  });

  it.each<[string, string[], string]>([
    ['neither', [], '[摄像头]及[麦克风]权限使用说明'],
    ['only the camera', [CAMERA], '[麦克风]权限使用说明'],
    ['only the microphone', [RECORD_AUDIO], '[摄像头]权限使用说明'],
  ])('on Android with %s granted: the notice while both are asked for together', async (_n, given, title) => {
    // Whatever is granted already, the request names both permissions; only the notice's title
    // narrows to what is missing.
    permissions.grant(...given);
    // Keeps the request unanswered, so the notice can be seen before the camera replaces it.
    permissions.hold();
    await openScanner();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('我们将使用该权限 帮助您进行后续的扫一扫服务')).toBeTruthy();
    expect(permissions.requests).toEqual([[CAMERA, RECORD_AUDIO]]);
    expect(screen.queryByTestId('camera-view')).toBeNull();

    permissions.release();
    await flushApp();
    expect(screen.queryByTestId('permissions-toast')).toBeNull();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it('closes when a permission is refused', async () => {
    // The microphone's refusal alone closes the scanner; the camera, given no answer here, is
    // granted by the fake.
    permissions.answer(RECORD_AUDIO, RESULTS.DENIED);
    await openScanner();
    expect(screen.queryByTestId('permissions-toast')).toBeNull();
    expect(keys().at(-1)).toBe('login');
  });

  it('refused for good: the alert, whose "确定" hides the notice and closes the scanner', async () => {
    permissions.answer(CAMERA, RESULTS.NEVER_ASK_AGAIN);
    await openScanner();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(
      screen.getByText(
        '无法为您自动开启【摄像头】及【麦克风】权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('permissions-toast')).toBeTruthy();
    // Unlike a plain refusal, this one leaves the scanner open until the alert is confirmed.
    expect(keys().at(-1)).toBe('qrcodeScanner');

    await tap(screen.getByText('确定'));
    await flushApp();
    expect(screen.queryByTestId('permissions-toast')).toBeNull();
    expect(keys().at(-1)).toBe('login');
  });

  it('closes when the browser refuses the camera', async () => {
    await openScanner({}, 'ios');
    // On iOS nothing is asked beforehand, so the refusal comes from the camera view after it is
    // mounted.
    act(() => camera().refuse());
    await flushApp();
    expect(keys().at(-1)).toBe('login');
  });
});

describe('the scanner reads', () => {
  it('one code at a time: the reading stops before the code goes to the dispatch, with the context and the camera', async () => {
    const scannerHandler = vi.fn();
    await openScanner({ validType: '3', scannerHandler }, 'ios');
    kit.toasts.hold();
    await see('{"type":"3","id":"T1"}', 3);

    // Three sightings of the code give one toggle and one sort, in that order. Were the sort
    // first, a further sighting could be sent before the reading stopped.
    expect(kit.app.seen(TOGGLE, SORT).map((action) => action.type)).toEqual([TOGGLE, SORT]);
    const [action] = kit.app.seen(SORT);
    // The action carries the route key of the scanner's own scene, so what handles it can tell
    // which scene to leave.
    expect(action.from).toBe(navigationRef.getRootState()?.routes.at(-1)?.key);
    expect(action.payload).toMatchObject({ type: '3', id: 'T1', validType: '3', scannerHandler });
    await expect(action.payload.camera.takePicture()).resolves.toEqual(FAKE_PICTURE);
  });

  it('hands a text that is no JSON over at once without stopping, and a code left in view again once re-armed', async () => {
    await openScanner({}, 'ios');
    kit.toasts.hold();
    await see('hello');
    expect(sorts()).toEqual([expect.objectContaining({ type: '-1' })]);
    expect(kit.app.seen(TOGGLE)).toEqual([]);

    // the first JSON code stops the reading; the dispatch, busy with the refusal, drops it
    await see('null');
    // 'null' is valid JSON, so the first one stopped the reading and this one adds nothing: one
    // toggle, and two sorts counting 'hello'.
    await see('null');
    expect(kit.app.seen(TOGGLE)).toHaveLength(1);
    expect(sorts()).toHaveLength(2);

    // Closing the toast for 'hello' ends the dispatch's wait and re-arms the reading. Of the next
    // two sightings one counts, which makes two toggles and three sorts.
    kit.toasts.shown[0].close();
    await flushApp();
    await see('null');
    await see('null');
    expect(kit.app.seen(TOGGLE)).toHaveLength(2);
    expect(sorts()).toHaveLength(3);

    kit.toasts.shown.at(-1)!.close();
    await flushApp();
    await see('null');
    expect(kit.app.seen(TOGGLE)).toHaveLength(3);
  });

  it('asks which work a device code is for, reads nothing while it asks, and sends the choice', async () => {
    await openScanner({ validType: '8' }, 'ios');
    kit.toasts.hold();
    await see('{"type":"6","id":"D1"}');
    expect(screen.getByText('请选择操作类型')).toBeTruthy();
    expect(sorts()).toEqual([]);
    await see('{"type":"3","id":"T1"}');
    expect(sorts()).toEqual([]);

    await tap(screen.getByText('巡检'));
    expect(screen.queryByText('请选择操作类型')).toBeNull();
    // The choice rewrites the code: type "6" with id "D1" becomes type "9" with `deviceId` "D1",
    // and `id` is dropped. The scene's `validType` passes through unchanged.
    expect(sorts()).toEqual([expect.objectContaining({ type: '9', deviceId: 'D1', validType: '8' })]);
    expect(sorts()[0]).not.toHaveProperty('id');
  });

  it('"维保" sends a maintenance; "关闭", the dimmed area and the back button close the chooser and re-arm', async () => {
    await openScanner({}, 'ios');
    kit.toasts.hold();
    // The type is the number 6 here and the text "6" elsewhere; both open the chooser.
    await see('{"type":6,"id":"D2"}');
    await tap(screen.getByText('维保'));
    expect(sorts()).toEqual([expect.objectContaining({ type: '7', deviceId: 'D2' })]);

    // Functions rather than elements, because the chooser's buttons exist only after it has opened
    // again in each pass.
    for (const close of [
      () => tap(screen.getByText('关闭')),
      () => tap(screen.getByTestId('modal-mask')),
      () => act(() => void pressBack()),
    ]) {
      // The held toast of the maintenance still keeps the reading stopped, so it is re-armed by
      // hand. The resets are counted after this, so the one added must come from the closing.
      act(() => void kit.app.dispatch({ type: RESET }));
      await see('{"type":"6","id":"D3"}');
      expect(screen.getByText('请选择操作类型')).toBeTruthy();
      const resets = kit.app.seen(RESET).length;
      await close();
      await flushApp();
      expect(screen.queryByText('请选择操作类型')).toBeNull();
      expect(kit.app.seen(RESET)).toHaveLength(resets + 1);
      // With the chooser open, the back button closes just the chooser; without it, the last test
      // shows it leaving the scanner.
      expect(keys().at(-1)).toBe('qrcodeScanner');
    }
    // Still the one maintenance: closing the chooser sends no code.
    expect(sorts()).toHaveLength(1);
  });

  it('flips the torch with its button', async () => {
    await openScanner({}, 'ios');
    expect(camera().props.torch).toBe(false);
    // The button's text names what a tap will do, so it changes with the torch.
    await tap(screen.getByText('打开闪光灯'));
    expect(camera().props.torch).toBe(true);
    await tap(screen.getByText('关闭闪光灯'));
    expect(camera().props.torch).toBe(false);
  });

  it('the back button closes the scanner', async () => {
    await openScanner({}, 'ios');
    act(() => void pressBack());
    await flushApp();
    expect(keys().at(-1)).toBe('login');
  });
});
