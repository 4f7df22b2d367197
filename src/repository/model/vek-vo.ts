import { bool, defineVo, int, str, type VoOf } from '../api/model/vo-codec';

const codec = defineVo({
  id: int(),
  /** "system", "update", "forceupdate", "maintenance" or "page". */
  type: str(),
  title: str(),
  body: str(),
  linkUrl: str(),
  /** The page shown for the kind "page". */
  contentUrl: str(),
  /** Which buttons the dialog shows. */
  format: int(),
  /** The notice may come again (its read result is then "LATER"). */
  repeat: bool(),
});

/** One in-house notice popup handed over by the host app. */
export const VekVo = {
  ...codec,
  /** The key of the popup's layer. */
  name(vo: VekVo): string {
    return `vek_${vo.id}`;
  },
};
export type VekVo = VoOf<typeof codec>;
