/*
 * Checks which socket address and acknowledgement base address follow from each environment
 * preset, and how the build setting is read. Presets come from the real `hosts` function and go
 * straight into `getWsHost`. The acknowledgement addresses expected for `beta`, `stg1`, `ft` and
 * `prod` are the built-in placeholders, so these cases hold only while the build's `ackHostsJson`
 * does not override them.
 */
import { hosts } from '../../repository/api/e-hosts';
import { getWsHost, readAckHosts } from './get-ws-host';

const endpoint = (env: Parameters<typeof hosts>[0], flavour: 'dev' | 'store' = 'dev') =>
  getWsHost({ hostsObj: hosts(env, flavour) });

describe('getWsHost', () => {
  it.each([
    ['test', 'wss://api.test.invalid/ws', ''],
    ['test2', 'ws://dev-server.invalid:3000/ws', ''],
    // The device's own sandbox also takes the acknowledgements.
    ['local', 'ws://127.0.0.1:3000/ws', 'http://127.0.0.1:3000'],
    ['beta', 'wss://ws.beta.invalid/ws', 'https://ack.stg.invalid'],
    ['stg1', 'wss://ws.beta.invalid/ws', 'https://ack.stg.invalid'],
    ['ft', 'wss://ws.rc.invalid/ws', 'https://ack.rc.invalid'],
    ['prod', 'wss://ws.prod.invalid/ws', 'https://ack.prod.invalid'],
  ] as const)('%s: socket %s, acknowledgements at "%s"', (env, socketUrl, ackBaseUrl) => {
    expect(endpoint(env)).toEqual({ socketUrl, ackBaseUrl });
  });

  it('leaves a store build nothing plain: the refused preset acknowledges nowhere', () => {
    expect(endpoint('local', 'store')).toEqual({
      socketUrl: 'wss://refused.invalid/ws',
      ackBaseUrl: 'https://refused.invalid',
    });
  });

  it('reads only https addresses of the build setting', () => {
    // The trailing slash of `staging` is cut, `rc` parses but is not https, and `production` is
    // not a string, so one entry remains.
    expect(
      readAckHosts('{"staging": "https://ack.example/", "rc": "http://plain.example", "production": 5}'),
    ).toEqual({ staging: 'https://ack.example' });
    // Unreadable JSON gives an empty map instead of throwing, which lets `getWsHost` fall back to
    // its placeholders.
    expect(readAckHosts('{oops')).toEqual({});
  });
});
