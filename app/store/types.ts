/** The record sent through the store. */
export interface StoreAction<P = any> {
  type: string;
  payload?: P;
  callback?: (...args: any[]) => unknown;
  callBack?: (...args: any[]) => unknown;
  errorCallback?: (...args: any[]) => unknown;
  errCallback?: (...args: any[]) => unknown;
  /** Scenes to go back after success, counted from the scene in `from`. */
  popNum?: number;
  /** The route key of the scene that sent the action: pops and refreshes after the answer start there. */
  from?: string;
  /** The follow-up action sent after success in place of the default reload. */
  review?: StoreAction;
  reduce?: StoreAction;
  [extra: string]: unknown;
}

/** The route key in the action's `from`, when it holds one. */
export const senderOf = (action: { from?: unknown }): string | undefined =>
  typeof action.from === 'string' ? action.from : undefined;

export type SliceReducer<S = any> = ((state: S | undefined, action: StoreAction) => S) & {
  /** The action types the reducer changes its slice for; without it, it is asked for every action. */
  handles?: readonly string[];
};

/** Names the action types a reducer changes its slice for, so the store asks it for those only. */
export function handling<R extends (state: any, action: StoreAction) => any>(
  types: readonly string[],
  reducer: R,
): R & { handles: readonly string[] } {
  return Object.assign(reducer, { handles: [...types] });
}

type Callback = (...args: any[]) => unknown;
const nothing: Callback = () => undefined;

/** The action's callback of that name when it is a function; otherwise one that does nothing. */
export function callbackOf(
  action: StoreAction,
  name: 'callback' | 'callBack' | 'errorCallback' | 'errCallback' = 'callback',
): Callback {
  const found: unknown = action[name];
  return typeof found === 'function' ? (found as Callback) : nothing;
}

/** Whether the value can be sent to the store as an action: a record with a text `type`. */
export function isStoreAction(value: unknown): value is StoreAction {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { type?: unknown }).type === 'string'
  );
}

/** The follow-up action the sender asked for in `review` (a copy), or else `fallback`. */
export function reviewOf(action: StoreAction, fallback: StoreAction): StoreAction {
  return isStoreAction(action.review) ? { ...action.review } : fallback;
}
