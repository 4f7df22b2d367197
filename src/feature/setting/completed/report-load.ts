import type { BaseCubit } from '../../../base/base-cubit';
import type { CancelableOperation } from '../../../platform/cancelable-operation';
import type { ApiVo } from '../../../repository/api/api-vo';

/** The code with which the backend refuses a day or a range it does not report on. */
export const REFUSED_DAY_CODE = 'MWA0001';

export type ReportOutcome<T> =
  | { readonly kind: 'success'; readonly data: T }
  | { readonly kind: 'dateError'; readonly result: ApiVo<T> }
  | { readonly kind: 'error' };

/**
 * Runs the one load of a sales pane: every request the holder still has pending is given up
 * first, so only the newest load can change the figures. Records exactly one event per answer:
 * `event` for figures, its "_date_error" for a refused day or range, its "_error" for anything
 * else (a success without figures included).
 */
export async function loadReport<T>(
  holder: BaseCubit<unknown>,
  request: () => CancelableOperation<ApiVo<T>>,
  event: string,
): Promise<ReportOutcome<T>> {
  holder.cancelAllCancelable();
  const result = await holder.addCancelable(request()).value;
  const { fa } = holder.repository;
  if (result.isSuccess && result.data !== null) {
    fa.logMode(event);
    return { kind: 'success', data: result.data };
  }
  if (result.common?.code === REFUSED_DAY_CODE) {
    fa.logMode(`${event}_date_error`);
    return { kind: 'dateError', result };
  }
  fa.logMode(`${event}_error`);
  return { kind: 'error' };
}

/** What a sales pane's content area shows: figures, a spinner, a retry, or the refused day's picture. */
export type ReportViewType = 'loading' | 'success' | 'error' | 'dateError';

/**
 * The state of a sales pane. No emission counter: a state equal to the current one is not
 * delivered again. `error` carries a refused day or range, whose message the view shows once.
 */
export type ReportState<D> =
  | { readonly kind: 'empty'; readonly data: D }
  | { readonly kind: 'error'; readonly data: D; readonly result: ApiVo; readonly showAlert: true };

/** The pane's next state after a load: the figures, the refusal, or the retry. */
export function reportOutcomeState<D extends { readonly viewType: ReportViewType }, T>(
  data: D,
  outcome: ReportOutcome<T>,
  figures: (vo: T) => Partial<D>,
): ReportState<D> {
  switch (outcome.kind) {
    case 'success':
      return { kind: 'empty', data: { ...data, viewType: 'success', ...figures(outcome.data) } };
    case 'dateError':
      return {
        kind: 'error',
        data: { ...data, viewType: 'dateError' },
        result: outcome.result,
        showAlert: true,
      };
    case 'error':
      return { kind: 'empty', data: { ...data, viewType: 'error' } };
  }
}
