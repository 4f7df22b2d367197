/*
 * Pairs a union told apart by kind with an object of the same name that supplies its values;
 * callers must narrow on kind before reading detail.
 */
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';

/** The selected order's detail: none selected, selected but not read yet, or read. */
export type DetailData =
  | { readonly kind: 'detailEmpty' }
  | { readonly kind: 'detailLoading' }
  | { readonly kind: 'detailLoaded'; readonly detail: OrderDetailVo };

export const DetailData = {
  detailEmpty: { kind: 'detailEmpty' } as DetailData,
  detailLoading: { kind: 'detailLoading' } as DetailData,
  detailLoaded(detail: OrderDetailVo): DetailData {
    return { kind: 'detailLoaded', detail };
  },
  // Gives a loaded detail by its order id alone; the other kinds read like
  // DetailData.detailLoading().
  text(value: DetailData): string {
    return value.kind === 'detailLoaded'
      ? `DetailData.detailLoaded(detail: order ${value.detail.order.id})`
      : `DetailData.${value.kind}()`;
  },
} as const;
