/** What a load-state layout shows, in this order. */
export enum LoadState {
  success = 0,
  error = 1,
  loading = 2,
  empty = 3,
  netError = 4,
}
