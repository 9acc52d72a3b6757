/*
 * Runs the price list scene inside the test app against canned server answers. The first test
 * follows the opening and closing of kinds, the second what stays on screen when loads are
 * refused.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settleAll, formAppEach, tap } from '../../test/forms';
import { page, refused } from '../../test/kit';

const PRICES = '/estate/q/v1/itemkind/pageable';

/**
 * The gaps are deliberate inputs: one item has a blank remark, one has none, and the last kind has
 * no item list. They must show as blank text or as no entries.
 */
const kinds = [
  {
    itemKindName: '水电',
    paidItemInfos: [
      { paidItemName: '更换水龙头', price: '30.00', unit: '个', remark: '不含材料费' },
      { paidItemName: '疏通下水道', price: '80.00', unit: '次', remark: '' },
    ],
  },
  { itemKindName: '门窗', paidItemInfos: [{ paidItemName: '更换锁芯', price: '60.00', unit: '个' }] },
  { itemKindName: '家电' },
];

const { kit, start } = formAppEach({ restoreGlobals: true });

/**
 * The name's parent is the pressable header, which also holds both icons.
 */
const header = (name: string) => screen.getByText(name).parentElement!;
/**
 * Uses the query form, which gives an empty array while every kind is closed instead of throwing.
 */
const entries = () => screen.queryAllByTestId('paid-item').map((entry) => entry.textContent);

describe('the price list', () => {
  it('opens one kind at a time, and a tap on the open kind closes it', async () => {
    await start();
    kit.net.on(PRICES, page(kinds, 0, 1000));
    await kit.open('priceList');

    expect(screen.getAllByTestId('item-kind').map((kind) => kind.textContent)).toEqual([
      '水电',
      '门窗',
      '家电',
    ]);
    const icons = [...header('水电').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual([
      expect.stringContaining('app/img/business/icon-wpjgb-dqsswxl.png'),
      expect.stringContaining('app/img/business/icon-wpjgb-zhwx.png'),
    ]);
    expect(entries()).toEqual([]);
    await tap(header('水电'));
    expect(entries()).toEqual([
      '● 更换水龙头收费标准：30.00/个备注：不含材料费',
      '● 疏通下水道收费标准：80.00/次备注：',
    ]);
    // The first kind is still open here, so seeing one entry proves that opening the second closed
    // it.
    await tap(header('门窗'));
    expect(entries()).toEqual(['● 更换锁芯收费标准：60.00/个备注：']);
    await tap(header('门窗'));
    expect(entries()).toEqual([]);
    await tap(header('家电'));
    expect(entries()).toEqual([]);
  });

  it('keeps the last list when a load is refused, and shows only the header before the first', async () => {
    await start();
    // Three answers for three openings: refused, filled, refused. The three kinds found at the end
    // therefore come from the second load.
    kit.net.on(PRICES, refused('10001', '查询失败'), page(kinds, 0, 1000), refused('10001', '查询失败'));
    await kit.open('priceList');
    expect(screen.queryAllByTestId('item-kind')).toEqual([]);
    expect(screen.getAllByTestId('nav-middle').at(-1)?.textContent).toBe('物品价格表');

    await tap(screen.getAllByTestId('nav-back').at(-1)!);
    await kit.open('priceList');
    await tap(screen.getAllByTestId('nav-back').at(-1)!);
    await kit.open('priceList');
    await settleAll();
    expect(screen.getAllByTestId('item-kind')).toHaveLength(3);
  });
});
