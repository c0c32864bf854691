/** How an import changed the store, keys in this order. */
export interface ImportCounts {
  new: number;
  updated: number;
  unchanged: number;
}
