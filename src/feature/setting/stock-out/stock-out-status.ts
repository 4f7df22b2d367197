/** The sale status of a result row, in display order. */
export const StockOutStatus = {
  members: ['onSale', 'soldOut', 'endSale'] as const,
};
export type StockOutStatus = (typeof StockOutStatus.members)[number];
