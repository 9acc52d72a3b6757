/*
 * Checks that requests refused side by side lead to one sign-in scene, not one each. The stubbed
 * sign-in succeeds with a new token while the three paths go on refusing, so repeating a request
 * cannot help.
 */
import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { autonymRequest } from '../net/http';
import { sceneStack } from '../nav/router';
import { playDevice } from '../platform/device/fake';
import { renderApp, settle } from '../test/render';
import { Toast } from '../ui/kit';
import { flush, freshStores, signedInRecord, stubServer } from '../test/server';

// The scene stack alone, without the start screen's own opening of a scene.
vi.mock('./splash/Splash', () => ({ Splash: () => null }));

/**
 * Starts as a function that does nothing, so the clean-up can call it even if a test stops before
 * `playDevice`.
 */
let restoreDevice = () => {};

afterEach(() => {
  restoreDevice();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it.each(['ios', 'android'] as const)(
  'on %s, several requests whose repetition meets "90002" again open one sign-in scene',
  async (os) => {
    restoreDevice = playDevice({ os });
    vi.spyOn(Toast, 'info');
    freshStores({}, { loginInfo: signedInRecord() });
    const expired = { httpStatus: 401 };
    stubServer({
      '/login': { body: { status: '1', tokenValue: 'token-2' } },
      '/a': expired,
      '/b': { body: { status: '90002' } },
      '/c': expired,
    });
    renderApp();
    await settle();

    await act(async () => {
      // Four requests on three paths mix both refusals, status 401 and "90002", with `/a` sent
      // twice.
      await Promise.all(['/a', '/b', '/c', '/a'].map((path) => autonymRequest(path, { method: 'POST' })));
      await flush();
    });
    await settle();
    expect(sceneStack().map((scene) => scene.key)).toEqual(os === 'ios' ? ['splash', 'login'] : ['login']);
  },
);
