/*
 * Opens the web view scene through the router in the rendered app and inspects the resulting
 * iframe, header title and scene stack. The cases cover how missing properties fall back, which
 * addresses are refused, and how both back controls leave the scene.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { pressBack } from '../../platform/backButton/fake';
import { renderApp, settle } from '../../test/render';
import { openScene, sceneStack } from '../../nav/router';

// The scene on its own, without the start screen's consent dialog below it.
vi.mock('../splash/Splash', () => ({ Splash: () => null }));

const keys = () => sceneStack().map((scene) => scene.key);
const frame = () => document.querySelector('iframe');

/**
 * The app is rendered and settled first, so the scene is pushed on top of the splash and going
 * back has somewhere to land.
 */
async function open(props?: Record<string, unknown>) {
  renderApp();
  await settle();
  await act(async () => openScene('myWebView', props));
  await settle();
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the smart-health web view', () => {
  it.each([
    ['without properties: the portal under "智能健康"', undefined, config.smartHealthUrl, '智能健康'],
    [
      "with an advert's name and link: that page under that name",
      { title: '冬季特惠', url: 'https://ad.example.com/winter?id=3' },
      'https://ad.example.com/winter?id=3',
      '冬季特惠',
    ],
    [
      'with a link and no name: that page under "智能健康"',
      { url: 'https://ad.example.com/a' },
      'https://ad.example.com/a',
      '智能健康',
    ],
  ])('%s', async (_case, props, address, title) => {
    await open(props);
    // Compared in the URL parser's normal form, in which a bare host, for example, gains a
    // trailing slash.
    expect(frame()?.getAttribute('src')).toBe(new URL(address).href);
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByTestId('nav-middle').textContent).toBe(title);
  });

  // The http address is refused because it differs from the configured portal, the one address
  // allowed that scheme.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'http://ad.example.com/',
    'data:text/html,<b>x</b>',
  ])('refuses the address %s', async (url) => {
    await open({ url, title: '广告' });
    expect(frame()).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
  });

  it('shows the portal that the build names over plain http, and an advert at that scheme still not', async () => {
    const built = config.smartHealthUrl;
    // The scene reads this shared object while drawing, so it is changed before opening and put
    // back in `finally`, even when an expectation throws.
    config.smartHealthUrl = 'http://127.0.0.1:8081/';
    try {
      await open();
      expect(frame()?.getAttribute('src')).toBe('http://127.0.0.1:8081/');
      // Only the port differs (8082 against 8081), which shows that the exception needs the whole
      // address to match, not just the host.
      await act(async () => openScene('myWebView', { url: 'http://127.0.0.1:8082/', title: '广告' }));
      await settle();
      expect(screen.getByText('无法打开该页面')).toBeTruthy();
    } finally {
      config.smartHealthUrl = built;
    }
  });

  it.each([
    ['the back button of the phone', () => pressBack()],
    ["the header's back button", () => fireEvent.click(screen.getByTestId('nav-back'))],
  ])('%s returns to the screen that opened it', async (_case, back) => {
    await open();
    expect(keys()).toEqual(['splash', 'myWebView']);
    await act(async () => void back());
    await settle();
    expect(keys()).toEqual(['splash']);
  });
});
