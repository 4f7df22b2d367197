import type { Analytics } from '../platform/analytics';
import { EFa } from './e-fa';
import type { LocalStorage } from './local/local-storage';
import * as LocalStorageExt from './local/local-storage-ext';
import type { OvLog } from './log/ov-log';

/** Usage events; while a shop is logged in every name tells the login's delivery mode. */
export class Fa {
  constructor(
    private readonly hub: OvLog,
    private readonly local: LocalStorage,
    private readonly analytics: Analytics,
  ) {}

  log(member: EFa): void {
    this.logMode(EFa[member]);
  }

  /** "jd_" or "fl_" in front while logged in; the plain name before login. Not waited for. */
  logMode(name: string): void {
    const final = LocalStorageExt.isLogin(this.local)
      ? `${LocalStorageExt.isFl(this.local) ? 'fl_' : 'jd_'}${name}`
      : name;
    this.hub.d(`[FA] ${final}`);
    this.analytics.logEvent(final).catch(() => undefined);
  }
}
