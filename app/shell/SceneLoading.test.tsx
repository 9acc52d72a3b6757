/*
 * Checks what a scene shows between its opening and the arrival of its screen's module. Each test
 * gives sceneComponent a declaration whose load is a promise held open by the test, then looks at
 * the page and at who takes the back button. Only the scene is rendered, without the app's exit
 * rule, so an unclaimed press comes back as false.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pressBack } from '../platform/backButton/fake';
import { Text } from '../ui/kit';
import { sceneComponent } from './Navigator';

const held = () => {
  // Does nothing until load runs; the promise then puts its own resolve here. The returned arrive
  // reads this variable when called, so it reaches the newest load.
  let arrive: (module: { default: () => React.ReactNode }) => void = () => undefined;
  const load = () => new Promise<{ default: () => React.ReactNode }>((resolve) => (arrive = resolve));
  return { load, arrive: (screen: () => React.ReactNode) => arrive({ default: screen }) };
};

// Scene keys of no area, so that no area's data is waited for.
describe('a scene whose screen is still downloading', () => {
  it('shows its header with the title and the back arrow, then the screen', async () => {
    const module = held();
    const Scene = sceneComponent({ key: 'probeList', title: '我的报事', load: module.load });
    await act(async () => {
      render(<Scene route={{ key: 'probeList-1', params: {} }} />);
    });

    expect(screen.getByTestId('scene-loading')).toBeTruthy();
    expect(screen.getByText('我的报事')).toBeTruthy();
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    // the back button is taken while it downloads, not left to the app's exit rule
    expect(pressBack()).toBe(true);

    await act(async () => module.arrive(() => <Text>报事列表</Text>));
    expect(screen.getByText('报事列表')).toBeTruthy();
    expect(screen.queryByTestId('scene-loading')).toBeNull();
  });

  it.each([
    [
      'a scene that empties the stack has no back arrow',
      { key: 'probeResult', title: '支付结果', reset: true },
      '支付结果',
    ],
    ['the main screen keeps the start picture up', { key: 'probeStart', reset: true }, undefined],
  ])('%s', (_case, declaration, title) => {
    // The arrive function is dropped, so this load never settles and the loading page stays up for
    // every check below.
    const Scene = sceneComponent({ ...declaration, load: held().load });
    render(<Scene route={{ key: `${declaration.key}-1`, params: {} }} />);

    expect(screen.getByTestId('scene-loading')).toBeTruthy();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    // A scene with reset mounts no back handler while loading, so the press stays unclaimed.
    expect(pressBack()).toBe(false);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByTestId('nav-bar')).toBeNull();
  });
});
