/** What a search looks for, in menu order; the data keeps an option as its position. */
export const StockOutSearchOption = {
  members: ['item', 'size', 'option'] as const,
};
export type StockOutSearchOption = (typeof StockOutSearchOption.members)[number];
