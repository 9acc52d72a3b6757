/*
 * Runs the whole app from its start and checks which scene it reaches, given what is stored. The
 * helper `start` renders the app and lets pending work finish; the tests then read the scene
 * stack, the dialog, the stores and the requests. Starts are tried both with the splash deciding
 * and with `decideFirstScene` run before the first drawing. Stores are made once per test, so a
 * second start in the same test sees what the first one left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { exitApp } from '../../platform/linking';
import { hasLeftApp, resetExit } from '../../platform/linking/fake';
import { renderApp, settle } from '../../test/render';
import { Toast } from '../../ui/kit';
import { sceneStack } from '../../nav/router';
import { flush, freshStores, signedInRecord, stubServer } from '../../test/server';
import { GATE_LIST_PATH } from './services';
import { decideFirstScene } from './start';

const keys = () => sceneStack().map((scene) => scene.key);
/**
 * The query gives null when the dialog is absent, where a `get` query would throw, so tests can
 * check for both.
 */
const dialog = () => screen.queryByTestId('consent-dialog');
const gates = { status: '1', message: 'ok', info: { 'DEV-1': '8866' } };

// whether the splash was the scene first drawn
let splashFirst = false;

async function start() {
  const view = renderApp();
  // Read before anything settles, since by then the splash may already have given way to another
  // scene.
  splashFirst = screen.queryByTestId('splash') !== null;
  await settle();
  await act(() => flush());
  return view;
}

async function press(text: string) {
  fireEvent.click(screen.getByText(text));
  await act(() => flush());
}

beforeEach(() => {
  vi.spyOn(Toast, 'info');
});

afterEach(() => {
  // The toast and the exit state live outside the rendered app and would carry over into the next
  // test. `act` covers the updates this causes in an app that is still mounted.
  act(() => {
    Toast.hide();
    resetExit();
  });
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('first start', () => {
  it('asks for consent; agreeing opens sign-in, and the next start asks no more', async () => {
    const stores = freshStores();
    const server = stubServer();
    const first = await start();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(keys()).toEqual(['splash']);

    await press('同意，马上体验');
    expect(dialog()).toBeNull();
    expect(keys()).toEqual(['login']);
    expect(stores.plainContents().copyright).toBe('ok');
    // Without this, two apps would be drawn at once and the queries below would find elements of
    // both.
    first.unmount();

    await start();
    expect(dialog()).toBeNull();
    expect(keys()).toEqual(['login']);
    expect(server.requests).toEqual([]);
  });

  it('refusing leaves the app with nothing stored, and the next start asks again', async () => {
    const stores = freshStores();
    stubServer();
    await start();
    await press('不同意，退出APP');
    expect(hasLeftApp()).toBe(true);
    expect(stores.plainContents()).toEqual({});

    // Comes back into the app that was left, with no second `start`; the dialog has to show again
    // because refusing stored nothing.
    act(() => resetExit());
    await act(() => flush());
    expect(dialog()).not.toBeNull();
  });

  it('the hardware back button does nothing while the dialog shows', async () => {
    freshStores();
    stubServer();
    await start();
    let claimed = false;
    act(() => {
      claimed = pressBack();
    });
    // The press is claimed, yet nothing visible follows: no toast, no exit, and the dialog stays.
    expect(claimed).toBe(true);
    expect(Toast.info).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    expect(hasLeftApp()).toBe(false);
  });

  it.each([
    ['the header back arrow', () => fireEvent.click(screen.getByTestId('nav-back'))],
    ['the hardware back button', () => pressBack()],
  ])('a document opened from the dialog returns to the dialog by %s', async (_case, back) => {
    const stores = freshStores();
    stubServer();
    await start();
    await press('《隐私政策》');
    expect(dialog()).toBeNull();
    // Picks out the comparable properties, as the document's scene also carries the `backSplash`
    // function.
    expect(sceneStack().map(({ key, props }) => [key, props.event, props.from])).toEqual([
      ['splash', undefined, undefined],
      ['aboutRight', 2, 'splash'],
    ]);
    expect(screen.getAllByText('隐私政策').length).toBeGreaterThan(0);

    await act(async () => {
      back();
    });
    await act(() => flush());
    expect(keys()).toEqual(['splash']);
    expect(dialog()).not.toBeNull();
    // Opening a document is not agreeing to it, so no flag may be stored by this detour.
    expect(stores.plainContents().copyright).toBeUndefined();
  });

  it('an unreadable consent flag counts as none', async () => {
    const stores = freshStores();
    // Makes the read of the flag fail. The start must then ask again, neither stopping nor taking
    // consent as given.
    stores.plain.failNext('getItem');
    stubServer();
    await start();
    expect(dialog()).not.toBeNull();
  });
});

describe.each([
  ['by the splash', false],
  ['before the app draws', true],
])('start with consent, decided %s', (_by, early) => {
  // The gate table depends on there being a record, not on the record saying signed in: the second
  // case opens sign-in and still fetches the table, while the third has no record and sends
  // nothing.
  it.each([
    ['a record that says signed in', signedInRecord(), 'main', true],
    ['a record that does not', { ...signedInRecord(), login: false }, 'login', true],
    ['no record', undefined, 'login', false],
  ])('with %s opens %s', async (_case, record, scene, fetchesGates) => {
    const stores = freshStores({ copyright: 'ok' }, record ? { loginInfo: record } : {});
    const server = stubServer({ [GATE_LIST_PATH]: { body: gates } });
    // Awaited before the app is rendered, so that the first drawing already shows the chosen scene
    // and the splash is skipped.
    if (early) await decideFirstScene();
    await start();
    expect(splashFirst).toBe(!early);
    expect(dialog()).toBeNull();
    expect(keys()).toEqual([scene]);
    if (fetchesGates) {
      const [call] = server.to(GATE_LIST_PATH);
      expect(call.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
      expect(call.headers.Authorization).toBe('Bearer token-1');
      expect(call.rawBody).toBe('estateId=3001');
      expect(stores.protectedContents().gates).toEqual(gates);
    } else {
      expect(server.requests).toEqual([]);
    }
  });

  it('opens the main screen without waiting for the gate table', async () => {
    freshStores({ copyright: 'ok' }, { loginInfo: signedInRecord() });
    // The request never gets an answer, so a start that waited for it would stay on the splash.
    stubServer({ [GATE_LIST_PATH]: { never: true } });
    if (early) await decideFirstScene();
    await start();
    expect(keys()).toEqual(['main']);
  });
});

describe('a start decided before the app draws', () => {
  it('leaves the splash to ask for consent, with the flag read once', async () => {
    const stores = freshStores();
    const reads = vi.spyOn(stores.plain, 'getItem');
    stubServer();
    await decideFirstScene();
    await start();
    expect(splashFirst).toBe(true);
    expect(dialog()).not.toBeNull();
    // One read in total: the splash takes over the read that `decideFirstScene` began instead of
    // making a second.
    expect(reads.mock.calls).toEqual([['copyright']]);
  });

  it('holds for the first drawing only: back in after leaving the app, the splash decides again', async () => {
    const stores = freshStores({ copyright: 'ok' });
    stubServer();
    await decideFirstScene();
    await start();
    expect(keys()).toEqual(['login']);

    act(() => exitApp());
    const reads = vi.spyOn(stores.plain, 'getItem');
    act(() => resetExit());
    expect(keys()).toEqual(['splash']);
    await act(() => flush());
    expect(keys()).toEqual(['login']);
    expect(reads).toHaveBeenCalledWith('copyright');
  });
});
