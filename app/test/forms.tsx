/**
 * Test helpers of the work-order forms: the whole app on the store of the kit (./kit), the
 * sign-in screen underneath, the signed-in staff member in storage, and the form's scene on top.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { playImagePicker } from '../platform/imagePicker/fake';
import { installFakeImageViewer } from '../platform/imageViewer/fake';
import { openScene, sceneStack } from '../nav/router';
import { flush, freshStores } from './server';
import { renderApp } from './render';
import { Toast } from '../ui/kit';
import { layerStore } from '../ui/kit/layers';
import { appStore, held, signIn, spyToasts, STAFF, stubNetwork } from './kit';
import { holder, live } from './live';

export const UPLOAD = '/file/image/upload';

export const PROFILE = { realname: '李明', mobileNo: '13800000001' };

export async function startApp({ perData = PROFILE }: { perData?: Record<string, unknown> | null } = {}) {
  freshStores({ copyright: 'ok' });
  const net = stubNetwork();
  const toasts = spyToasts();
  const picker = playImagePicker();
  const viewer = installFakeImageViewer();
  const app = appStore();
  const view = renderApp(app.store as never);
  await act(() => flush(10));
  await signIn(STAFF);
  if (perData)
    act(() => void app.dispatch({ type: 'personal/personalData/updatePerData', payload: { perData } }));
  const open = async (key: string, props?: Record<string, unknown>) => {
    await act(async () => openScene(key, props));
    await act(() => flush(10));
  };
  const cleanUp = () => {
    picker.restore();
    viewer.restore();
    act(() => {
      Toast.hide();
      layerStore.clear();
    });
  };
  return { net, toasts, picker, viewer, app, view, open, cleanUp };
}

export type AppKit = Awaited<ReturnType<typeof startApp>>;
type StartOptions = Parameters<typeof startApp>[0];

/**
 * The forms' app for each test of the file (or of the describe it is called in): `start(options)`
 * starts it as `startApp` does, or `startEach` starts it before each test; `kit` stands for the
 * running test's. After each test the app is cleaned up; `restoreGlobals` also puts back the
 * stubbed globals and the spies.
 */
export function formAppEach({
  startEach,
  restoreGlobals = false,
}: { startEach?: true | StartOptions; restoreGlobals?: boolean } = {}) {
  const current = holder<AppKit>('The app');
  const start = async (options?: StartOptions) => {
    const kit = await startApp(options);
    current.set(kit);
    return kit;
  };
  if (startEach)
    beforeEach(async () => {
      await start(startEach === true ? undefined : startEach);
    });
  afterEach(() => {
    current.peek()?.cleanUp();
    current.set(undefined);
    if (restoreGlobals) {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
  return { kit: live(current.get), start };
}

export const sceneKeys = () => sceneStack().map((scene) => scene.key);

/** Lets the workers, the stubbed network and react finish what they started. */
export const settleAll = () => act(() => flush(30));

export const tap = (element: Element) => act(() => void fireEvent.click(element));

export const type = (placeholder: string, value: string) =>
  act(() => void fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } }));

export const isDisabled = (element: Element) => element.getAttribute('aria-disabled') === 'true';

/** Picks one photo through the add tile, the sheet's album row and the fake album. */
export async function addPhoto(kit: AppKit, path: string) {
  kit.picker.willPick({ path });
  const tiles = screen.getAllByLabelText('添加图片');
  await tap(tiles[tiles.length - 1]);
  await tap(screen.getByText('从相册选取'));
  await act(() => flush(10));
}

/**
 * Holds the answers to the photo uploads, one an upload in turn; the function handed back lets
 * them go in the order given, the app settling after each.
 */
export function heldUploads(kit: AppKit, ...answers: unknown[]) {
  const holds = answers.map((answer) => held(answer));
  kit.net.on(UPLOAD, ...holds.map((hold) => hold.answer));
  return async (...order: number[]) => {
    for (const at of order) {
      await act(async () => holds[at].release());
      await settleAll();
    }
  };
}

/** Confirms one option of the kit's one-column picker opened from the row. */
export async function choose(row: Element, label: string) {
  await tap(row);
  await tap(screen.getAllByText(label).at(-1)!);
  await tap(screen.getByText('确定'));
}
