/** The recommendations' action types; the area's module names them all, so this file imports nothing. */
export const GUESS = {
  load: 'shop/guessyoulike/obtainAdList',
  update: 'shop/guessyoulike/update',
} as const;

export const guessActionTypes: readonly string[] = Object.values(GUESS);
