import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { openScene } from '../../nav/router';
import { bootColdEach } from '../../test/boot';
import { settle } from '../../test/kit';

// The area's data arrives with its first scene: the history opened first on a fresh store, as
// the phone does, draws and loads.
const { net } = bootColdEach();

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
