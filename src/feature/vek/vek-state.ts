import type { VekVo } from '../../repository/model/vek-vo';

/** The notices of the latest fetch; every emission raises `count`. */
export interface VekState {
  readonly count: number;
  readonly listVekVo: readonly VekVo[];
}

export const initialVekState: VekState = { count: 0, listVekVo: [] };
