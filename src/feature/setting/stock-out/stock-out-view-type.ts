/**
 * What the body of the sold-out screen shows: the shops loading, the search area, a failed search
 * or shop load (retry), a shop that may not be set, or a refused search (the search area with an
 * error picture in place of the list).
 */
export const StockOutViewType = {
  members: ['loading', 'success', 'searchError', 'shopError', 'stockOutSettableError', 'alertError'] as const,
};
export type StockOutViewType = (typeof StockOutViewType.members)[number];
