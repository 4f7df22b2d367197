/*
 * Builds the entry for a terms layer or a refused-terms layer, puts it on the stack it is given
 * and hands the same entry back to the caller.
 */
import type { TermVo } from '../../repository/api/model/term-vo';
import type { OvViewBuilder } from '../navi/ov-view-builder';
import type { RxTermLayers } from '../navi/rx-term-layers';
import type { TermCubit } from './term-cubit';
import { TermDisagreeView } from './term-disagree-view';
import { TermView } from './term-view';

/** The terms layer on the terms stack. */
export function pushTerm(stack: RxTermLayers, term: TermVo, cubit: TermCubit): OvViewBuilder {
  const entry = TermView.viewBuilder(term, cubit);
  // Nothing here looks at what the stack already holds: two calls pass it two entries, even for
  // one term.
  stack.push(entry);
  return entry;
}

/** The refused-terms layer on the terms stack. */
export function pushTermDisagreed(stack: RxTermLayers, cubit: TermCubit): OvViewBuilder {
  const entry = TermDisagreeView.viewBuilder(cubit);
  stack.push(entry);
  return entry;
}
