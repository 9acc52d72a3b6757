/*
 * Checks the new-bundle dialog and the rule for forced bundles with a fake update client in place
 * of the native one. The client plays the outside world: it publishes a bundle, reports progress,
 * and finishes or fails the download, while the tests press the buttons and read the dialog. Most
 * tests mount the dialog alone under its provider; the last mounts the whole app to check its
 * place there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { HotUpdateProvider } from '../../platform/hotUpdate';
import { FakeHotUpdateClient } from '../../platform/hotUpdate/fake';
import { createAppStore } from '../../store';
import { settle } from '../../test/render';
import { App } from '../App';
import { sceneStack } from '../../nav/router';
import { freshStores } from '../../test/server';
import { CheckUpdate } from './CheckUpdate';
import { isForcedUpdate } from './isForce';

const MB = 1024 * 1024;
/**
 * An optional bundle, since its isForce is "0"; tests that need a forced one override metaInfo.
 */
const bundle = { update: true, name: '2.2.1', description: '修复抢单列表', metaInfo: '{"isForce":"0"}' };

/**
 * The client is returned because the tests steer the dialog through it after mounting.
 */
function show(client = new FakeHotUpdateClient()) {
  const view = render(
    <HotUpdateProvider client={client}>
      <CheckUpdate />
    </HotUpdateProvider>,
  );
  return { client, view };
}

const dialog = () => screen.queryByTestId('hot-update-dialog');
/**
 * The change runs inside an async act and is followed by settle, so promise results, such as a
 * finished download, are on the page before the next check.
 */
const step = async (change: () => void) => {
  await act(async () => change());
  await settle();
};
const tap = (text: string) => step(() => fireEvent.click(screen.getByText(text)));

describe('whether a bundle is forced', () => {
  // Only "0", 0 and false make a bundle optional. The text "false" does not count as false, and
  // 'null' is valid JSON without an object to read from, so both end up forced.
  it.each([
    ['{"isForce":"0"}', false],
    ['{"isForce":0}', false],
    ['{"isForce":false}', false],
    ['{"isForce":"1"}', true],
    ['{"isForce":true}', true],
    ['{"isForce":"false"}', true],
    ['{}', true],
    ['not json', true],
    ['null', true],
    [undefined, true],
  ])('meta information %s: forced %s', async (metaInfo, forced) => {
    expect(isForcedUpdate(metaInfo)).toBe(forced);
    const { client } = show();
    // The rule is checked a second time through the dialog: a forced bundle offers the update
    // button but no way to put it off.
    await step(() => client.publish({ ...bundle, metaInfo }));
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.queryByText('下次再说') === null).toBe(forced);
  });
});

describe('the new-bundle dialog', () => {
  it('shows nothing before the check, nor when no newer bundle is reported', async () => {
    const { client } = show();
    expect(dialog()).toBeNull();
    await step(() => client.publish({ update: false }));
    expect(dialog()).toBeNull();
    // A report without the `update` key must count as no update, not merely one that says false.
    await step(() => client.publish({}));
    expect(dialog()).toBeNull();
  });

  it('shows the name and description; put off, it stays hidden for the run even when another bundle comes', async () => {
    const { client } = show();
    await step(() => client.publish(bundle));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('版本名称：2.2.1')).toBeTruthy();
    expect(screen.getByText('修复抢单列表')).toBeTruthy();
    await tap('下次再说');
    expect(dialog()).toBeNull();
    // Putting off is not tied to a bundle, so a different name does not bring the dialog back.
    await step(() => client.publish({ ...bundle, name: '2.2.2' }));
    expect(dialog()).toBeNull();
  });

  it('downloads with its progress in megabytes and restarts only once the download has completed', async () => {
    const { client } = show();
    await step(() => client.publish({ ...bundle, metaInfo: '{"isForce":"1"}' }));
    await tap('立即更新');
    expect(client.downloads).toBe(1);
    expect(screen.getByText('下载中')).toBeTruthy();
    // Before the first report both counts read as zero, and the bar must not divide by that zero.
    expect(screen.getByText('下载进度：0.00 M / 0.00 M')).toBeTruthy();

    // 1572864 bytes are 1.5 × 1024 × 1024, hence 1.50 M of 3.00 M and a bar at 50%.
    await step(() => client.progress(1572864, 3 * MB));
    expect(screen.getByText('下载进度：1.50 M / 3.00 M')).toBeTruthy();
    expect(screen.getByTestId('hot-update-bar').style.width).toBe('50%');
    // A press during the download must not switch the bundle.
    await tap('立即重启');
    expect(client.switches).toBe(0);

    // All bytes having arrived is not yet the end: the restart works once finishDownload has
    // settled the client's promise.
    await step(() => client.progress(3 * MB, 3 * MB));
    await step(() => client.finishDownload());
    expect(screen.getByText('下载完毕')).toBeTruthy();
    expect(screen.getByText('下载进度：3.00 M / 3.00 M')).toBeTruthy();
    expect(screen.getByTestId('hot-update-bar').style.width).toBe('100%');
    await tap('立即重启');
    expect(client.switches).toBe(1);
  });

  it('a failed download says so and returns to the prompt, to try again or put off', async () => {
    const { client } = show();
    await step(() => client.publish(bundle));
    await tap('立即更新');
    // Leaves a progress of 1 MB behind, so that the second attempt can show it does not start from
    // the first one's numbers.
    await step(() => client.progress(MB, 3 * MB));
    await step(() => client.failDownload());
    expect(screen.getByText('下载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('发现新版本')).toBeTruthy();

    await tap('立即更新');
    expect(client.downloads).toBe(2);
    expect(screen.getByText('下载进度：0.00 M / 0.00 M')).toBeTruthy();
    // The failure text must go as soon as a new attempt starts.
    expect(screen.queryByText('下载失败，请检查网络后重试')).toBeNull();
    await step(() => client.failDownload());
    await tap('下次再说');
    expect(dialog()).toBeNull();
  });

  it('takes the back button and does nothing with it, in either view', async () => {
    const { client } = show();
    await step(() => client.publish(bundle));
    // pressBack returns whether a handler took the press. True together with an unchanged dialog
    // means that the press was swallowed and did not reach the scenes below.
    let claimed = false;
    await step(() => (claimed = pressBack()));
    expect(claimed).toBe(true);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    await tap('立即更新');
    await step(() => (claimed = pressBack()));
    expect(claimed).toBe(true);
    expect(screen.getByText('下载中')).toBeTruthy();
  });

  it('stands above every scene of the app, and the provider lets the client check once', async () => {
    freshStores();
    const client = new FakeHotUpdateClient();
    render(
      <HotUpdateProvider client={client}>
        <StoreProvider store={createAppStore()}>
          <App />
        </StoreProvider>
      </HotUpdateProvider>,
    );
    await settle();
    // One start for the whole app: the provider runs the check, and the dialog merely reads its
    // result.
    expect(client.starts).toBe(1);
    await step(() => client.publish(bundle));
    expect(dialog()).not.toBeNull();
    // The dialog is no scene of its own, so the stack still holds only the splash screen.
    expect(sceneStack().map((scene) => scene.key)).toEqual(['splash']);
  });
});
