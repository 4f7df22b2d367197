import { defineVo, str, type VoOf } from '../api/model/vo-codec';
import { isOwnAppLink } from './app-scheme';

const codec = defineVo({
  /** The button label. */
  title: str(),
  /** The link to open. */
  scheme: str(),
});

/** A button of a push notice with the link it opens. */
export const AppLinkVo = {
  ...codec,
  /** Only the app's own links with a known host are followed; anything else stays unopened. */
  isFollowable(vo: AppLinkVo): boolean {
    return isOwnAppLink(vo.scheme);
  },
};
export type AppLinkVo = VoOf<typeof codec>;
