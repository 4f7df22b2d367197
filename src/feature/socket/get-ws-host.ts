import type { EndPoint } from '../../parlwick-sdk/connector/end-point';
import { buildConfig } from '../../platform/build-config';
import type { EHosts, Hosts } from '../../repository/api/e-hosts';
import { parseJsonObject } from '../../repository/api/model/json-text';

/** The messaging service's environments: each has its acknowledgement service. */
type AckEnvironment = 'staging' | 'rc' | 'production';

// Neutral placeholders; the real addresses are build settings.
const ACK_PLACEHOLDERS: Readonly<Record<AckEnvironment, string>> = {
  staging: 'https://ack.stg.invalid',
  rc: 'https://ack.rc.invalid',
  production: 'https://ack.prod.invalid',
};

const ACK_ENVIRONMENT: Readonly<Partial<Record<EHosts, AckEnvironment>>> = {
  beta: 'staging',
  stg3: 'staging',
  stg2: 'staging',
  stg1: 'staging',
  ft: 'rc',
  prod: 'production',
};

/** The build's acknowledgement addresses; an entry that is not an https address is ignored. */
export function readAckHosts(json: string): Partial<Record<AckEnvironment, string>> {
  let parsed: Record<string, unknown>;
  try {
    parsed = parseJsonObject(json);
  } catch {
    return {};
  }
  const out: Partial<Record<AckEnvironment, string>> = {};
  for (const env of Object.keys(ACK_PLACEHOLDERS) as AckEnvironment[]) {
    const value = parsed[env];
    if (typeof value !== 'string') continue;
    try {
      if (new URL(value).protocol === 'https:') out[env] = value.replace(/\/+$/, '');
    } catch {
      // not an address
    }
  }
  return out;
}

/**
 * Where the socket connects and where messages are acknowledged, by the stored environment. The
 * developers' own presets have their preset's socket; the device's own sandbox (`local`) also
 * plays the acknowledgement service, the others have none.
 */
export function getWsHost(local: { readonly hostsObj: Hosts }): EndPoint {
  const hosts = local.hostsObj;
  const env = ACK_ENVIRONMENT[hosts.env];
  let ackBaseUrl = '';
  if (env !== undefined) ackBaseUrl = readAckHosts(buildConfig.ackHostsJson)[env] ?? ACK_PLACEHOLDERS[env];
  else if (hosts.env === 'local') ackBaseUrl = hosts.web;
  return { socketUrl: hosts.ws, ackBaseUrl };
}
