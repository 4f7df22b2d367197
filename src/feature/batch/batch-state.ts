/** The batch holder's data: nothing; each state only says which job is due. */
export type BatchData = Readonly<Record<string, never>>;

/** The jobs that run through the batch listener (the log flush runs inside the holder). */
export type BatchJob =
  | 'orderList'
  | 'shopStatus'
  | 'remindOrder'
  | 'notice'
  | 'accessTime'
  | 'fcmToken'
  | 'checkTerm';

/** `empty` at first; then one state per due job, each with a count of its own so none is lost. */
export type BatchState =
  | { readonly kind: 'empty'; readonly data: BatchData }
  | { readonly kind: BatchJob; readonly count: number; readonly data: BatchData };

export const BatchState = {
  initial(): BatchState {
    return { kind: 'empty', data: {} };
  },
} as const;
