/*
 * Checks the mall menu from the button that toggles it to the scenes its entries open. A small
 * host screen wires the hook, button and menu together, and the router is spied on, so presses are
 * recorded without navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as router from '../../nav/router';
import { NavBar } from '../../ui/NavBar';
import { Text } from '../../ui/kit';
import { MallMenu, MallMenuButton, useMallMenu } from './MallMenu';

beforeEach(() => {
  vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
  vi.spyOn(router, 'goBackTo').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function Screen() {
  const menu = useMallMenu();
  return (
    <>
      <NavBar
        renderMiddle={() => <Text>列表</Text>}
        renderRight={() => <MallMenuButton onPress={menu.toggle} />}
      />
      {menu.shown ? <MallMenu onClose={menu.close} /> : null}
    </>
  );
}

/**
 * `queryAllByRole` gives an empty list when the menu is not mounted, where `getAllByRole` would
 * throw.
 */
const entries = () => screen.queryAllByRole('menuitem').map((row) => row.textContent);

describe('the mall menu', () => {
  it('the button shows and hides it; entries open their scenes and leave it shown; a tap outside hides it', () => {
    render(<Screen />);
    expect(entries()).toEqual([]);
    fireEvent.click(screen.getByTestId('mall-menu-button'));
    expect(entries()).toEqual(['首页', '购物车', '收藏']);
    const [home, cart, collection] = screen.getAllByRole('menuitem');
    fireEvent.click(home);
    fireEvent.click(cart);
    fireEvent.click(collection);
    expect(router.goBackTo).toHaveBeenCalledWith('main');
    expect(vi.mocked(router.openScene).mock.calls).toEqual([['shopCar'], ['collection']]);
    // Opening a scene does not close the menu; the next button press therefore hides it.
    expect(entries()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('mall-menu-button'));
    expect(entries()).toEqual([]);
    fireEvent.click(screen.getByTestId('mall-menu-button'));
    fireEvent.click(screen.getByTestId('bubble-catcher'));
    expect(entries()).toEqual([]);
  });
});
