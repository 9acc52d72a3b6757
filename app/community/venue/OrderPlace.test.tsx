import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bootEach, open, press, settleApp, stackKeys, topProps } from '../../test/boot';
import { held, refused } from '../../test/kit';
import { cardPictureSize } from './OrderPlace';

const PLACES = '/estate/q/v1/estate/place/pageable';
const PLACE = '/estate/q/v1/estate/place/detail';

const place = (id: string, pictures: unknown) => ({
  placeId: id,
  placeName: `场地${id}`,
  address: `地址${id}`,
  placePicInfos: pictures,
});
const cursorPage = (rows: unknown[], last: boolean, lastTime: string | null) => ({
  status: '1',
  info: { content: rows, last, lastTime },
});

const cards = () => screen.queryAllByTestId('place-card');

describe('the bookable places', () => {
  const { net } = bootEach();

  it('asks for places of kind "3", and shows the first picture only where there is one', async () => {
    net.on(
      PLACES,
      cursorPage(
        [
          place('P1', [
            { placePicUrl: 'https://img.test/a.png?640x360' },
            { placePicUrl: 'https://img.test/b.png' },
          ]),
          place('P2', []),
          place('P3', null),
        ],
        true,
        't3',
      ),
    );
    await open('orderToOrder');
    expect(net.bodies(PLACES)).toEqual([
      { estateId: '3001', page: '1', size: '10', lastTime: '', placeType: '3', placeStatus: '1' },
    ]);
    expect(cards().map((card) => within(card).queryAllByTestId('place-picture').length)).toEqual([1, 0, 0]);
    expect(within(cards()[1]).getByText('场地P2')).toBeTruthy();
    expect(within(cards()[1]).getByText('地址P2')).toBeTruthy();
  });

  it('a tap fetches the place and opens its occupation with it; a refused one opens nothing', async () => {
    const detail = held({ status: '1', info: { placeId: 'P1', address: '会所二层' } });
    net.on(PLACES, cursorPage([place('P1', []), place('P2', [])], true, 't2'));
    net.on(PLACE, refused('10050', '场地不存在'), detail.answer);
    await open('orderToOrder');
    await press(cards()[1]);
    expect(stackKeys().at(-1)).toBe('orderToOrder');
    await press(cards()[0]);
    expect(stackKeys().at(-1)).toBe('orderToOrder');
    detail.release();
    await settleApp();
    expect(stackKeys().at(-1)).toBe('orderPlaceConfirm');
    expect(topProps().orderPlaceDetail).toEqual({ placeId: 'P1', address: '会所二层' });
    expect(net.bodies(PLACE)).toEqual([
      { estateId: '3001', placeId: 'P2' },
      { estateId: '3001', placeId: 'P1' },
    ]);
  });
});

it.each([
  [375, { width: 355, height: 200 }],
  [414, { width: 394, height: 222 }],
  [360.5, { width: 341, height: 192 }],
])('a window %d wide draws the picture %j', (window, size) => {
  expect(cardPictureSize(window)).toEqual(size);
});
