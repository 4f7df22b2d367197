/*
 * Only the exact lower-case word counts as success; an empty result does not.
 */
import type { ShopsUpdateResultVo } from './shops-update-result-vo';

export function isShopsUpdateSuccess(vo: ShopsUpdateResultVo): boolean {
  return vo.updateResult === 'success';
}
