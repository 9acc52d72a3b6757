/*
 * Starts the app on a stubbed network, opens the promotion screens through navigation and checks
 * requests and visible texts together. The sales promotion is checked for its request, its grid
 * and its menu. The flash sales are followed from the server's time to the day's list, through a
 * change of day and a reopening, and through a failed time. Each test starts its own app with its
 * replies already in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack } from '../../nav/router';
import { refused, type Network } from '../../test/kit';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const SALES = '/shop/q/v1/subject/sales/query/all/sales/product/page/app';
const SECKILL = '/shop/q/v1/seckill/query/all/seckill/product/page/app';
const DATE = '/base/q/v1/sys/date';

const serverPage = (content: unknown[], size = 10) => ({
  status: '1',
  info: { content, size, number: 0, lastTime: 't1' },
});
/**
 * By default a sale that began at 09:00, an hour before the tests' clock, with 5 left and 5 sold.
 * A test changes only what makes its row different.
 */
const flash = (productId: string, fields: Record<string, unknown>) => ({
  productId,
  productName: `秒杀${productId}`,
  marketPrice: 12,
  seckillPrice: 5,
  seckillNum: 5,
  seckillSaleNum: 5,
  seckillStartDate: '2026-12-28 09:00:00',
  productPicInfoList: [],
  ...fields,
});

/**
 * Set by `start`, so a test must call that before it reads any request.
 */
let net: Network;
const start = async (answer: (stub: Network) => void) => ({ net } = await startApp(null, answer));
const selectedCells = () => screen.queryAllByTestId('date-cell-selected');
/**
 * The click runs inside `act`, and `flushUI` then lets the requests and renders it caused settle
 * before the next check.
 */
const tap = async (element: Element) => {
  await act(async () => void fireEvent.click(element));
  await flushUI();
};

// The phone's clock shows the same moment as the server time the tests answer with, if that is
// read at +08:00.
screenEach({ now: '2026-12-28T10:00:00+08:00' });

describe('a sales promotion', () => {
  it('loads its own products in a grid, with the mall menu under the header', async () => {
    await start((stub) =>
      stub.on(SALES, serverPage([{ productId: 'P1', productName: '苹果', price: '9.9', saleNum: 3 }], 50)),
    );
    await open('salesPromotion', { subjectSalesId: 'SS1' });
    // An exact match, so a stray condition field would fail the test.
    expect(net.bodies(SALES)).toEqual([
      { size: 50, page: 1, hasMore: false, lastTime: null, subjectSalesId: 'SS1', estateId: '3001' },
    ]);
    expect(screen.getAllByTestId('promotion-cell')).toHaveLength(1);
    await tap(screen.getByLabelText('更多'));
    expect(['首页', '购物车', '收藏'].every((entry) => !!screen.getByText(entry))).toBe(true);
  });
});

describe('the flash sales', () => {
  it('asks the server time, then that day; a started row with none left reads "已抢完" and still opens the product', async () => {
    // P1 has started but has none left. P2 begins 5 seconds after the server's time, so it still
    // shows its start and a waiting button.
    await start((stub) => {
      stub.on(DATE, { status: '1', info: '2026-12-28 10:00:00' });
      stub.on(
        SECKILL,
        serverPage(
          [flash('P1', { seckillNum: 0 }), flash('P2', { seckillStartDate: '2026-12-28 10:00:05' })],
          100,
        ),
      );
    });
    await open('seckill');
    expect(net.bodies(SECKILL)[0]).toMatchObject({
      passTime: '2026-12-28',
      ifToday: '1',
      page: 1,
      size: 100,
    });
    // The rows come in the order of the reply, P1 first.
    const [gone, coming] = screen.getAllByTestId('seckill-row').map((row) => within(row));
    expect(gone.getByText('已抢完')).toBeTruthy();
    expect(gone.queryByTestId('seckill-start')).toBeNull();
    expect(coming.getByText('即将开始')).toBeTruthy();
    expect(coming.getByTestId('seckill-start').textContent).toBe('宝贝将于10:00:05开始秒杀');
    expect(selectedCells().map((cell) => cell.textContent)).toEqual(['12-28抢购进行中']);

    // The tap lands on the button of a sold-out row and must still lead to the product.
    await tap(gone.getByText('已抢完'));
    expect(sceneKeys().at(-1)).toBe('productDetail');
  });

  it('another day sends the number 0, the first day "1"; reopening after a later day loads today and selects it', async () => {
    await start((stub) => {
      stub.on(DATE, { status: '1', info: '2026-12-28 10:00:00' });
      stub.on(SECKILL, serverPage([], 100));
    });
    await open('seckill');
    await tap(screen.getByText('12-30'));
    await tap(screen.getByText('12-28'));
    // The text '1' and the number 0 are compared by type as well as by value, and returning to the
    // first day must send '1' again.
    expect(net.bodies(SECKILL).map((body) => [body.passTime, body.ifToday])).toEqual([
      ['2026-12-28', '1'],
      ['2026-12-30', 0],
      ['2026-12-28', '1'],
    ]);
    // Leaves with a later day chosen, so the reopened screen would show 12-29 if the choice
    // outlived it.
    await tap(screen.getByText('12-29'));
    await act(async () => goBack());
    await open('seckill');
    expect(net.bodies(SECKILL).at(-1)).toMatchObject({ passTime: '2026-12-28', ifToday: '1' });
    expect(selectedCells().at(-1)?.textContent).toBe('12-28抢购进行中');
  });

  it('without the server time no list is asked and the empty view shows', async () => {
    // Only the time is stubbed, as the list must not be asked for at all.
    await start((stub) => stub.on(DATE, refused('10009', '系统繁忙')));
    await open('seckill');
    expect(net.to(SECKILL)).toHaveLength(0);
    expect(screen.getByText('暂时没有数据哦~')).toBeTruthy();
  });
});
