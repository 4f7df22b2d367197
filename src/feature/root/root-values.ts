import { createContext, useContext } from 'react';
import type { OvLog } from '../../repository/log/ov-log';
import type { RxSocketOnline } from '../../repository/log/rx-socket-online';

export const OvLogContext = createContext<OvLog | null>(null);
OvLogContext.displayName = 'OvLog';

export const RxSocketOnlineContext = createContext<RxSocketOnline | null>(null);
RxSocketOnlineContext.displayName = 'RxSocketOnline';

/**
 * The text language now in effect. Views that keep a ready-made element (the root, the layers)
 * draw it again when this changes, so what they show switches language without a restart.
 */
export const TextLanguageContext = createContext('ja');
TextLanguageContext.displayName = 'TextLanguage';

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} was looked up outside MerchantApp`);
  return value;
}

/** The log hub offered at the root. */
export function useOvLog(): OvLog {
  return required(useContext(OvLogContext), 'OvLog');
}

/** The process-wide socket-online flag offered at the root. */
export function useRxSocketOnline(): RxSocketOnline {
  return required(useContext(RxSocketOnlineContext), 'RxSocketOnline');
}
