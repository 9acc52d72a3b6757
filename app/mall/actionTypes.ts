/**
 * Every action type the mall's slices and watchers serve. The area's data loads with its first
 * scene or the first action of one of these types; until then the store holds them.
 */
export const mallActionTypes = [
  'shop/confirmOrder/createOrder',
  'shop/confirmOrder/reset',
  'shop/confirmOrder/submiting',
] as const;
