/**
 * The store's root state. Each area adds its slices in its module file:
 * `declare module '../store/state' { interface RootState extends SliceStates<typeof slices> {} }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}
