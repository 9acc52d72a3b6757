/** Whether any load of a list runs (first, refresh or next page): a next page waits for all of them. */
export const listBusy = (slice: Record<string, any> | undefined): boolean =>
  !!(slice?.initFlag || slice?.isLoading || slice?.refreshing);
