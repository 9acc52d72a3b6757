/*
 * Checks the payment-method screen from the outside: a split goes in as props, chips are tapped,
 * and the handler's arguments show what comes back. One case calls `splitOf` directly, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaySelect, splitOf } from './PaySelect';

// Vitest hoists this above the imports, so the screen is loaded with the stubs and no real
// navigation runs.
vi.mock('../../nav/router', () => ({ goBack: vi.fn(), backToOrOpen: vi.fn() }));

const G1 = { productId: 'G1', picUrl: '/a.png' };
const G2 = { productId: 'G2', picUrl: '/b.png' };
const G3 = { productId: 'G3', picUrl: '/c.png' };

/**
 * Returns the spy, so each test can tell what the confirm button handed over.
 */
function show(paymentTree: Record<string, unknown[]>, productPayValue: Record<string, string>) {
  const selectHandler = vi.fn();
  render(
    <PaySelect
      sceneKey="paySelect"
      routeKey="r1"
      paymentTree={paymentTree}
      productPayValue={productPayValue}
      selectHandler={selectHandler}
    />,
  );
  return selectHandler;
}

/**
 * The search stays within one group because the same two labels appear in every group shown.
 */
const chip = (group: string, label: string) =>
  within(screen.getByTestId(`pay-group-${group}`)).getByRole('radio', { name: label });

describe('the payment-method split', () => {
  // The tap on the disabled chip must change nothing: G1 and G2 come back as '1'. The empty `all`
  // group isn't drawn, hence `queryByTestId`, which gives null where `getByTestId` would throw.
  it('offers an online-only order no cash on delivery and hands the same split back', async () => {
    const selectHandler = show({ all: [], '0': [], '1': [G1, G2] }, { G1: '1', G2: '1' });
    expect(screen.queryByTestId('pay-group-all')).toBeNull();
    expect(chip('1', '货到付款').getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.click(chip('1', '货到付款')));
    await act(async () => fireEvent.click(screen.getByTestId('pay-select-sure')));
    expect(selectHandler).toHaveBeenCalledWith({ G1: '1', G2: '1' }, { '0': [], '1': [G1, G2] });
  });

  // G3 was on delivery already and comes last, since the `all` group is walked before group '0'.
  it('moves the lines of the free group to cash on delivery', async () => {
    const selectHandler = show({ all: [G1, G2], '0': [G3], '1': [] }, { G1: '1', G2: '1', G3: '0' });
    expect(chip('0', '在线支付').getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.click(chip('all', '货到付款')));
    await act(async () => fireEvent.click(screen.getByTestId('pay-select-sure')));
    expect(selectHandler).toHaveBeenCalledWith({ G1: '0', G2: '0', G3: '0' }, { '0': [G1, G2, G3], '1': [] });
  });

  it('hands nothing back when left by the back arrow', async () => {
    const selectHandler = show({ all: [G1], '0': [], '1': [] }, { G1: '0' });
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(selectHandler).not.toHaveBeenCalled();
  });

  it('puts every line of a group under its chosen way', () => {
    expect(splitOf({ all: [G1], '0': [G2], '1': [G3] }, { all: '0', '0': '0', '1': '1' })).toEqual({
      productPayValue: { G1: '0', G2: '0', G3: '1' },
      paymentTreeValue: { '0': [G1, G2], '1': [G3] },
    });
  });
});
