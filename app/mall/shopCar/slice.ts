/**
 * Slice `shopCar`: the cart by shop, the marks the staff member sets, and the totals of the
 * selected lines. Counts and prices are read as numbers explicitly ("1" + 1 is 2).
 */
import { handling, type StoreAction } from '../../store/types';
import { add, multiply } from '../../util/decimal';
import { isRecord, numberOf, recordRows, textOf, type Row } from '../../util/rows';
import { SHOP_CAR_BUSY } from '../cart/actions';
import { amountOf } from '../confirmOrder/sums';

/**
 * The three selection types are also watched by the workers, which toast `refused` after the
 * reducer has run; a new kind of selection tap needs its own watcher there.
 */
export const SHOP_CAR_TYPES = {
  success: 'shop/getShopCarSuccess',
  toggleLine: 'shop/shopCar/toggleProductStatus',
  toggleShop: 'shop/shopCar/toggleShopStatus',
  selectAll: 'shop/shopCar/selectAll',
  numChanged: 'shop/shopCar/modifyNumSuccess',
  submiting: SHOP_CAR_BUSY,
  refresh: 'shop/shopCar/refresh',
  reset: 'shop/shopCar/reset',
  favourite: 'shop/shopCar/collectionHandlerSuccess',
} as const;

export interface ShopCarState {
  shopCarList: Row[] & { isSelected?: boolean };
  /**
   * After a line or shop tap this follows the lines; after select-all it is true for any cart that
   * has a shop, even when lines were refused.
   */
  allSelected: boolean;
  submiting: boolean;
  totalPrice: number;
  /**
   * The number of selected lines, not of pieces: one line with a count of 3 adds 1.
   */
  productNum: number;
  /**
   * True while a pull is reading the cart; `submiting` covers the ordinary load, the count change
   * and the delete.
   */
  refresh: boolean;
  /** The texts of the lines the last selection tap refused, in order; the screen's worker toasts them. */
  refused: string[];
}

/**
 * A function, so that each call gives new arrays and no two states share a list.
 */
export const shopCarDefaults = (): ShopCarState => ({
  shopCarList: [],
  allSelected: false,
  submiting: false,
  totalPrice: 0,
  productNum: 0,
  refresh: false,
  refused: [],
});

/** A count as a whole number: "3" is 3, 2.7 is 2, anything unreadable 0. */
export const wholeOf = (value: unknown): number => Math.trunc(amountOf(value));

/**
 * Compared as text, so the number 2 and "2" both pass; 0 and 3 are off the shelf.
 */
export const isOnSale = (line: Row): boolean => textOf(line.productStatus) === '2';
/**
 * A count equal to the stock is allowed. An unreadable stock reads as 0, so any count from 1 up is
 * over it.
 */
export const overStock = (line: Row): boolean => wholeOf(line.buyNum) > wholeOf(line.stockNum);
/** 1, "1" or true: the product is in the favourites. */
export const isFavourite = (line: Row): boolean =>
  line.ifFavourited === true || amountOf(line.ifFavourited) !== 0;

/**
 * The ways as one comparable text, ["1","0"] giving "0,1". `map` makes a new array, so the sort
 * leaves the line's own order alone. Two lines without a list both give an empty text and agree.
 */
const ways = (line: Row): string =>
  (Array.isArray(line.paymentMethod) ? line.paymentMethod.map(textOf) : []).sort().join(',');

export const ADMISSION_TEXTS = {
  overStock: '购买数量大于库存',
  offShelf: '商品已下架',
  mixedWays: '同一店铺下 商品支付方式需一致',
} as const;

/**
 * One line's selection under the stock, shelf and one-way-per-shop rules; `forced` sets a
 * selected line's mark to that value in place of clearing it. Returns the shop's new lines; a
 * refusal's text is added to `refusals`.
 */
export function admit(lines: Row[], at: number, refusals: string[], forced?: boolean): Row[] {
  // `at` must be the position of an existing line; the callers check it or loop within the length.
  const line = lines[at];
  // The first selected line can stand for the others, since a line is selected only when its ways
  // match those already selected in the shop.
  const reference = lines.find((each) => each.isSelected);
  // A refusal hands back the same array, so the marks stay as they were and only the caller's
  // `refusals` grows.
  const refuse = (text: string) => {
    refusals.push(text);
    return lines;
  };
  // The stock is tested before the shelf and the first failure returns, so a line that fails both
  // adds one text.
  if (overStock(line)) return refuse(ADMISSION_TEXTS.overStock);
  if (!isOnSale(line)) return refuse(ADMISSION_TEXTS.offShelf);
  const mark = (isSelected: boolean) => lines.map((each, i) => (i === at ? { ...each, isSelected } : each));
  // A plain tap clears a selected line. A shop tap or select-all passes true, which keeps lines
  // already selected from being switched off.
  if (line.isSelected) return mark(forced ?? false);
  if (!reference || ways(reference) === ways(line)) return mark(true);
  return refuse(ADMISSION_TEXTS.mixedWays);
}

const linesOf = (shop: Row): Row[] => recordRows(shop.productList);

/**
 * Takes the marks as given and recounts the totals from zero. The caller decides `allSelected`,
 * which lets select-all and a count change keep marks that the lines alone would not give.
 */
function withTotals(state: ShopCarState, shopCarList: Row[], allSelected: boolean): ShopCarState {
  let totalPrice = 0;
  let productNum = 0;
  for (const shop of shopCarList)
    for (const line of linesOf(shop))
      if (line.isSelected) {
        // Decimal helpers keep 0.1 × 3 at 0.3, where plain floats give 0.30000000000000004.
        totalPrice = add(totalPrice, multiply(amountOf(line.productPrice), wholeOf(line.buyNum)));
        productNum += 1;
      }
  return { ...state, shopCarList, allSelected, totalPrice, productNum };
}

// The shop marks and the whole-cart mark as the lines stand.
function withMarks(state: ShopCarState, list: Row[]): ShopCarState {
  // `every` is true for an empty array, so the length test keeps a shop without lines, and below
  // it a cart without shops, from counting as selected.
  const shops = list.map((shop) => {
    const lines = linesOf(shop);
    return { ...shop, isSelected: lines.length > 0 && lines.every((line) => line.isSelected) };
  });
  return withTotals(state, shops, shops.length > 0 && shops.every((shop) => shop.isSelected));
}

// A tap that refused nothing leaves an unchanged slice as it was.
const withRefused = (state: ShopCarState, refused: string[]): ShopCarState =>
  refused.length === 0 && state.refused.length === 0 ? state : { ...state, refused };

/**
 * Runs on across loads and resets, so a reloaded line gets a new key: two lines take swipe-1 and
 * swipe-2, and the next load of them swipe-3 and swipe-4.
 */
let swipeCounter = 0;

/** The line at the positions of the tap, found again by its cart id when the list has moved since. */
export function findLine(list: Row[], payload: Row): [number, number] | undefined {
  const id = payload.cartProductId;
  const at = [numberOf(payload.index), numberOf(payload._index)];
  // A shop position outside the list gives undefined here instead of throwing.
  const there = list[at[0]] && linesOf(list[at[0]])[at[1]];
  // The position is trusted when no id was given or the id there matches; ids are compared as
  // text, so 7 and "7" are the same line.
  if (there && (id === undefined || textOf(there.cartProductId) === textOf(id))) return [at[0], at[1]];
  if (id === undefined) return undefined;
  // An answer for C2 sent from 0, 1 finds it at 0, 0 once the line before it has gone.
  for (let i = 0; i < list.length; i++) {
    const j = linesOf(list[i]).findIndex((line) => textOf(line.cartProductId) === textOf(id));
    if (j >= 0) return [i, j];
  }
  return undefined;
}

/**
 * Copies the one shop and the one line that change; the other shops keep their identity.
 */
const changeLine = (list: Row[], [i, j]: [number, number], change: (line: Row) => Row): Row[] =>
  list.map((shop, si) =>
    si === i
      ? { ...shop, productList: linesOf(shop).map((line, lj) => (lj === j ? change(line) : line)) }
      : shop,
  );

export const shopCar = handling(
  Object.values(SHOP_CAR_TYPES),
  (state: ShopCarState = shopCarDefaults(), action: StoreAction): ShopCarState => {
    // A payload that is no record becomes an empty one, so the cases can read fields without a
    // check.
    const payload = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case SHOP_CAR_TYPES.success: {
        // The marks are written after the spread, so a reload starts unselected whatever the rows
        // carried.
        const list = recordRows(payload.info).map((shop) => ({
          ...shop,
          isSelected: false,
          productList: linesOf(shop).map((line) => ({
            ...line,
            isSelected: false,
            swipeKey: `swipe-${++swipeCounter}`,
          })),
        }));
        return withTotals(state, list, false);
      }
      case SHOP_CAR_TYPES.toggleLine: {
        // Filled by `admit` while the list is mapped, so it has to be read after that map.
        const refused: string[] = [];
        const i = numberOf(payload.index);
        const shop = state.shopCarList[i];
        const j = numberOf(payload._index);
        if (!shop || !linesOf(shop)[j]) return withRefused(state, refused);
        const list = state.shopCarList.map((each, si) =>
          si === i ? { ...each, productList: admit(linesOf(each), j, refused) } : each,
        );
        return withRefused(withMarks(state, list), refused);
      }
      case SHOP_CAR_TYPES.toggleShop: {
        const refused: string[] = [];
        const i = numberOf(payload.index);
        const shop = state.shopCarList[i];
        if (!shop) return withRefused(state, refused);
        // Each result feeds the next call, so the first line admitted sets the ways that later
        // lines must match.
        let lines = linesOf(shop);
        if (shop.isSelected) lines = lines.map((line) => ({ ...line, isSelected: false }));
        else for (let j = 0; j < lines.length; j++) lines = admit(lines, j, refused, true);
        const list = state.shopCarList.map((each, si) => (si === i ? { ...each, productList: lines } : each));
        return withRefused(withMarks(state, list), refused);
      }
      case SHOP_CAR_TYPES.selectAll: {
        const refused: string[] = [];
        // Clearing depends on the flag and not on the lines, so a cart with refused lines can
        // still be cleared by the second tap.
        if (state.allSelected) {
          const cleared = state.shopCarList.map((shop) => ({
            ...shop,
            isSelected: false,
            productList: linesOf(shop).map((line) => ({ ...line, isSelected: false })),
          }));
          return withRefused(withTotals(state, cleared, false), refused);
        }
        const list = state.shopCarList.map((shop) => {
          let lines = linesOf(shop);
          for (let j = 0; j < lines.length; j++) lines = admit(lines, j, refused, true);
          return { ...shop, isSelected: true, productList: lines };
        });
        // Deriving the marks here would leave `allSelected` false after any refusal, and the next
        // tap would then select again instead of clearing.
        return withRefused(withTotals(state, list, list.length > 0), refused);
      }
      case SHOP_CAR_TYPES.numChanged: {
        const found = findLine(state.shopCarList, payload);
        if (!found) return state;
        const list = changeLine(state.shopCarList, found, (line) => {
          const changed = { ...line, buyNum: wholeOf(payload.buyNum) };
          // With a stock of 2, a new count of 3 is stored but the line loses its mark, and so
          // leaves the totals.
          return overStock(changed) && line.isSelected ? { ...changed, isSelected: false } : changed;
        });
        // The totals follow the new count, while the shop marks and the whole-cart mark are kept
        // as they stood.
        return withTotals(state, list, state.allSelected);
      }
      case SHOP_CAR_TYPES.favourite: {
        // the toggle carries the line's cart id beside its payload
        const found = findLine(state.shopCarList, {
          ...payload,
          cartProductId: payload.cartProductId ?? action.cartProductId,
        });
        // The line may have gone by the time the answer arrives; the state is then returned
        // untouched.
        if (!found) return state;
        return {
          ...state,
          shopCarList: changeLine(state.shopCarList, found, (line) => ({
            ...line,
            ifFavourited: !isFavourite(line),
          })),
        };
      }
      case SHOP_CAR_TYPES.submiting:
        return { ...state, submiting: payload.submiting === true };
      case SHOP_CAR_TYPES.refresh:
        return { ...state, refresh: payload.refresh === true };
      case SHOP_CAR_TYPES.reset:
        return { ...shopCarDefaults(), shopCarList: [] };
      default:
        return state;
    }
  },
);
