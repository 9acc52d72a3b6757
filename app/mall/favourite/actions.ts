/** The favourites' action types; the area's module names them all, so this file imports nothing. */
export const FAVOURITE = {
  toggle: 'shop/collection/addtoCollection',
} as const;

export const favouriteActionTypes: readonly string[] = Object.values(FAVOURITE);
