import { defineVo, int, type VoOf } from './vo-codec';

/** The choices of the preparation-time picker, in minutes. */
export const PreparationTimeTableVo = defineVo({
  min: int(3),
  max: int(39),
  interval: int(3),
  minEnabled: int(3),
  maxEnabled: int(30),
  default: int(15),
});
export type PreparationTimeTableVo = VoOf<typeof PreparationTimeTableVo>;
