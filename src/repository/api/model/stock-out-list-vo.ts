import { StockOutVo } from './stock-out-vo';
import { bool, defineVo, list, type VoOf } from './vo-codec';

/** A sold-out search: the matches and whether more exist than were sent. */
export const StockOutListVo = defineVo({
  itemStatusList: list(StockOutVo.schema),
  hasMoreItems: bool(),
});
export type StockOutListVo = VoOf<typeof StockOutListVo>;
