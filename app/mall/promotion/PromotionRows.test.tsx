/*
 * Renders each promotion row by itself from one shared product record and checks the texts, the
 * tags, the pictures and the scene a tap opens. Each case overrides only the fields it is about.
 * `firstPicture` is also called directly, because which url was chosen cannot be read from the
 * rendered texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { spyRouter } from '../../test/kit';
import { GroupBuyRow, JindouCell, SalesCell, firstPicture } from './PromotionRows';

/**
 * `fields` is spread last, so a case can replace a default, such as the picture list, as well as
 * add its own prices and counts.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  productId: 'P1',
  productName: '红富士苹果',
  productPicInfoList: [{ picUrl: '/api/file/image/a.png?600x600', fileType: null }],
  ...fields,
});

describe('the promotion rows', () => {
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [5, true],
  ])('a sales cell with goldbeanNum %j shows the gold-bean tag: %s', (goldbeanNum, shown) => {
    render(<SalesCell row={product({ goldbeanNum, price: '19.9', marketPrice: '29.9', saleNum: 12 })} />);
    expect(!!screen.queryByText(`返${goldbeanNum}金豆`)).toBe(shown);
    expect(screen.getByText('12人已付款')).toBeTruthy();
  });

  it('a gold-bean cell always shows its gold beans, and no market price', () => {
    // The gold-bean cell reads `productPrice` and `salesNum`, where the sales cell reads `price`
    // and `saleNum`. `marketPrice` is given here so that its absence below proves the cell leaves
    // it out.
    render(
      <JindouCell row={product({ goldbeanNum: 0, productPrice: '15.00', salesNum: 3, marketPrice: 99 })} />,
    );
    expect(screen.getByText('返0金豆')).toBeTruthy();
    expect(screen.getByText('￥15.00')).toBeTruthy();
    expect(screen.queryByText('￥99')).toBeNull();
  });

  it.each([
    ['2', true],
    ['1', false],
    [2, true],
  ])(
    'a group buy with pricePlan %j shows the group size: %s; the row opens the product with its group buy',
    (pricePlan, shown) => {
      const router = spyRouter();
      render(
        <GroupBuyRow
          row={product({ groupBuyId: 'G3', pricePlan, minNum: 3, price: 9.9, marketPrice: '19.9' })}
        />,
      );
      expect(!!screen.queryByText('3人团')).toBe(shown);
      // The number 9.9 and the text '19.9' both come out with two decimals.
      expect(screen.getByText('￥9.90')).toBeTruthy();
      expect(screen.getByText('￥19.90')).toBeTruthy();
      fireEvent.click(screen.getByText('立即团购'));
      expect(router.openScene).toHaveBeenCalledWith('productDetail', { productId: 'P1', groupBuyId: 'G3' });
    },
  );

  it('shows a video cover first, never the video file, and no picture without one', () => {
    const video = [
      { picUrl: '/v.mp4', fileType: '1' },
      { picUrl: '/a.png?10x10', fileType: '' },
      { picUrl: '/cover.png?16x9', fileType: '2' },
    ];
    // The cover is last in the list and still wins over the plain picture before it.
    expect(firstPicture({ productPicInfoList: video })).toBe('/cover.png?16x9');
    expect(firstPicture({ productPicInfoList: [{ picUrl: '/v.mp4', fileType: '1' }] })).toBe('');
    render(<SalesCell row={product({ productPicInfoList: [] })} />);
    expect(screen.queryByTestId('promotion-picture')).toBeNull();
  });
});
