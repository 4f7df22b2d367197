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
  /** A link that can be a button: one with a title to show (a blank one shows nothing). */
  hasTitle(vo: AppLinkVo | null): vo is AppLinkVo {
    return vo !== null && vo.title.trim() !== '';
  },
};
export type AppLinkVo = VoOf<typeof codec>;
