import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openScene } from '../../nav/router';
import { setItem } from '../../storage';
import { createAppStore } from '../../store';
import { cleanUp } from '../../test/boot';
import { settle, signIn, stubNetwork, type Network } from '../../test/kit';
import { renderApp } from '../../test/render';

// The area's data arrives with its first scene: the history opened first on a fresh store, as
// the phone does, draws and loads.
let net: Network;
beforeEach(async () => {
  await signIn();
  await setItem('copyright', 'ok');
  net = stubNetwork();
  renderApp(createAppStore({ eager: false }));
  await act(() => settle());
});
afterEach(cleanUp);

it('the venue order history opened first loads its data layer and its rows', async () => {
  const ORDERS = '/estate/q/v1/estate/place/order/pageable';
  net.on(ORDERS, {
    status: '1',
    info: { content: [{ placeName: '会所多功能厅' }], last: true, lastTime: 't' },
  });
  await act(async () => openScene('orderPlace'));
  for (let i = 0; i < 200 && !net.paths().includes(ORDERS); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await settle();
    });
  }
  await act(() => settle());
  expect(screen.getByText('会所多功能厅')).toBeTruthy();
});
