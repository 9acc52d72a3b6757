/** The record sent through the store. */
export interface StoreAction<P = any> {
  type: string;
  payload?: P;
  callback?: (...args: any[]) => unknown;
  callBack?: (...args: any[]) => unknown;
  errorCallback?: (...args: any[]) => unknown;
  errCallback?: (...args: any[]) => unknown;
  /** Scenes to go back after success. */
  popNum?: number;
  /** The follow-up action sent after success in place of the default reload. */
  review?: StoreAction;
  reduce?: StoreAction;
  [extra: string]: unknown;
}

export type SliceReducer<S = any> = (state: S | undefined, action: StoreAction) => S;
