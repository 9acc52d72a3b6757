/*
 * Checks the web push simulation (its registration id, listeners and badge) and the swapping of a
 * fake behind the shared `push`. The id is expected to survive in `localStorage` between services,
 * so storage is cleared after each test to keep one test's id out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePush } from './fake';
import { createWebPush, push, type PushNotification } from './index';

describe('push service', () => {
  afterEach(() => localStorage.clear());

  it('the web simulation keeps one registration id per browser', async () => {
    const first = await createWebPush().getRegistrationID();
    expect(first).toMatch(/^web[0-9a-f]{16}$/);
    // A second service is created on purpose: an equal id can then come only from what the browser
    // kept.
    expect(await createWebPush().getRegistrationID()).toBe(first);
    localStorage.clear();
    expect(await createWebPush().getRegistrationID()).not.toBe(first);
  });

  it('the web simulation still answers when the browser refuses storage', async () => {
    // Stands in for the storage access and throws as a blocking browser would. Only the form of
    // the id is checked, not that it stays the same.
    const refusing = () => {
      throw new Error('denied');
    };
    expect(await createWebPush(refusing).getRegistrationID()).toMatch(/^web/);
  });

  it('a fake installed behind the service answers as told and is removed again', async () => {
    const fake = installFakePush().answerNow('rid-1');
    // `push` was imported before the fake was installed, yet the call must reach the fake, so
    // callers can hold on to `push` across a swap.
    push.init({ appKey: 'k', channel: 'developer-default', production: true });
    expect(await push.getRegistrationID()).toBe('rid-1');
    expect(fake.inits).toEqual([{ appKey: 'k', channel: 'developer-default', production: true }]);
    fake.uninstall();
    expect(await push.getRegistrationID()).toMatch(/^web/);
  });

  it('the web simulation hands raised notifications to the listeners registered, until each is removed', () => {
    const web = createWebPush();
    const first: PushNotification[] = [];
    const second: PushNotification[] = [];
    const removeFirst = web.addNotificationListener((event) => first.push(event));
    web.addNotificationListener((event) => second.push(event));
    const tap: PushNotification = {
      notificationEventType: 'notificationOpened',
      extras: { type: 'notice_emp' },
    };
    web.deliver(tap);
    removeFirst();
    web.deliver({ notificationEventType: 'notificationArrived' });
    // The first listener was removed between the two deliveries, so it holds the tap alone while
    // the second holds both.
    expect(first).toEqual([tap]);
    expect(second).toHaveLength(2);
    web.setBadge(0);
    expect(web.badge).toBe(0);
  });
});
