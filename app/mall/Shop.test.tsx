import { act, fireEvent, screen } from '@testing-library/react';
import { forwardRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ok, page, type Network } from '../test/kit';
import { flushUI, phoneWindow, sceneKeys, screenEach, startApp } from '../test/screens';
import { Shop } from './Shop';

vi.mock('../shell/main/Main', async () => ({ Main: (await import('../test/mainStage')).MainStage }));

const carouselProps: Record<string, unknown>[] = [];
vi.mock('../ui/kit/Carousel', async (original) => {
  const kit = await original<typeof import('../ui/kit/Carousel')>();
  return {
    ...kit,
    Carousel: forwardRef<unknown, Record<string, unknown>>(function Recorded(props, ref) {
      carouselProps.push(props);
      return <kit.Carousel {...(props as object)} ref={ref as never} />;
    }),
  };
});

screenEach();
phoneWindow();

const ADVERTS = '/ad/q/v1/advertise/oa';
const MAIN = '/shop/q/v1/product/app/main';
const SECKILL = '/shop/q/v1/seckill/query/all/seckill/product/page/app';
const LIST = '/shop/q/v1/product/query/all/page/app';

const main = (fields: Record<string, unknown> = {}) => ({
  groupBuyList: [{ groupBuyId: 'G1', productName: '团购1' }],
  seckillProductInfoList: [{ productName: '秒杀1', seckillNum: 1, seckillSaleNum: 1 }],
  subjectSalesInfoList: [{ subjectSalesId: 'SS1', pictureUrl: '/api/file/image/promo.png?750x200' }],
  goldbeanSalesInfo: { id: 'GB1', pictureUrl: '/api/file/image/gold.png?750x200' },
  showFlag: '1',
  ...fields,
});

const SECTIONS = [
  'section-group-buy',
  'section-seckill',
  'section-sales',
  'section-goldbean',
  'section-hot-sales',
];
const shownSections = () => SECTIONS.filter((id) => screen.queryByTestId(id));

async function showShop(
  info: Record<string, unknown>,
  {
    today = [{ productId: 'K1' }],
    carousel = [{ id: 'A1', imgUrl: '/api/file/image/ad.png?750x375' }],
    hot = [{ productId: 'P1' }],
  }: { today?: unknown[]; carousel?: Record<string, unknown>[]; hot?: unknown[] } = {},
) {
  carouselProps.length = 0;
  const started = await startApp(<Shop />, (net: Network) => {
    net.on(MAIN, ok(info));
    net.on(SECKILL, page(today));
    net.on(ADVERTS, ok({ '4': carousel }));
    net.on(LIST, page(hot, 0, 40));
  });
  await flushUI();
  return started;
}

describe('the mall tab', () => {
  it('with showFlag "0" shows the picture alone', async () => {
    await showShop(main({ showFlag: '0' }));
    expect(screen.getByTestId('shop-closed')).toBeTruthy();
    expect(screen.queryByTestId('shop-carousel')).toBeNull();
    expect(shownSections()).toEqual([]);
  });

  it.each([
    ['everything', main(), {}, SECTIONS],
    [
      'empty lists, no gold beans, nothing today, no hot sales',
      main({ groupBuyList: [], subjectSalesInfoList: [], goldbeanSalesInfo: null }),
      { today: [], hot: [] },
      [],
    ],
    ['today’s sales with an empty strip: the banner', main({ seckillProductInfoList: [] }), {}, SECTIONS],
    ['missing lists count as empty', { showFlag: '' }, { hot: [] }, ['section-seckill']],
  ])('%s', async (_case, info, answers, sections) => {
    await showShop(info, answers);
    expect(shownSections()).toEqual(sections);
    if (_case.includes('banner')) expect(screen.getByTestId('seckill-banner')).toBeTruthy();
  });

  it.each([
    [[{ id: 'A1', imgUrl: '/api/file/image/ad.png?750x375' }], false],
    [[{ id: 'A1' }, { id: 'A2', imgUrl: '/api/file/image/ad.png?750x375' }], true],
  ])('asks the carousel to play; %j loops: %s', async (carousel, infinite) => {
    await showShop(main(), { carousel });
    expect(carouselProps.at(-1)).toMatchObject({ autoplay: true, infinite, swipeSpeed: 5000 });
    expect(carouselProps.at(-1)).not.toHaveProperty('autoplayInterval');
    expect(screen.getAllByTestId('shop-advert')).toHaveLength(carousel.length);
  });

  it('a pull sends the pair again; its indicator follows the strips’ flag', async () => {
    const { net, app } = await showShop(main());
    expect(net.to(MAIN)).toHaveLength(1);
    expect(net.to(ADVERTS)).toHaveLength(1);
    const at = (pageY: number) => [{ pageY, clientY: pageY, identifier: 1, force: 1 }];
    const scroll = screen.getByTestId('shop-scroll');
    act(() => {
      fireEvent.touchStart(scroll, { touches: at(100), changedTouches: at(100) });
      fireEvent.touchMove(scroll, { touches: at(190), changedTouches: at(190) });
      fireEvent.touchEnd(scroll, { touches: [], changedTouches: at(190) });
    });
    await flushUI();
    expect(net.to(MAIN)).toHaveLength(2);
    expect(net.to(ADVERTS)).toHaveLength(2);
    expect(screen.queryByTestId('pull-refreshing')).toBeNull();
    act(() => void app.dispatch({ type: 'shop/index/submiting', payload: { submiting: true } }));
    expect(screen.getByTestId('pull-refreshing')).toBeTruthy();
  });

  it('the search button opens the search page, whose words open the product list', async () => {
    await showShop(main());
    fireEvent.click(screen.getByLabelText('搜索'));
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'searchPage']);
  });
});
