// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Follows a product from the add route into the cart list, which groups the lines by shop.
 */
const { call } = signedInServer();
/**
 * Must match the signed-in user and estate, or the add is refused with 10005.
 */
const you = { userId: '1001', estateId: '3001' };

describe('the cart', () => {
  it('keeps a product added from its page as a line of its shop, with its first picture that is no video', async () => {
    const add = (productId: string, buyNum: unknown) =>
      call('/shop/c/v1/cart/info/add', { productId, shopId: 'S02', buyNum, ...you });
    expect((await add('P1001', 2)).status).toBe('1');
    // A refused count must leave no line behind, which is why exactly one line is expected below.
    expect((await add('P1001', 0)).status).toBe('10071');
    const cart = await call('/shop/q/v1/cart/info/list', you);
    const shop = cart.info.find((group: any) => group.shopId === 'S02');
    const added = shop.productList.filter((line: any) => line.productId === 'P1001');
    expect(added).toEqual([
      expect.objectContaining({
        productName: '红富士苹果',
        buyNum: 2,
        productStatus: 2,
        paymentMethod: ['1', '0'],
        picUrl: '/api/file/image/prod-1-cover.png?600x600',
      }),
    ]);
    // The line id is generated, so only its form is checked.
    expect(added[0].cartProductId).toMatch(/^CPA\d+$/);
    // The add route stores the user id, but the list must not show it.
    expect(added[0]).not.toHaveProperty('userId');
  });
});
