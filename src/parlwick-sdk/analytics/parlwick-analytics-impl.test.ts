// @vitest-environment node
import { Language } from '../data/language.js';
import { Platform } from '../data/platform.js';
import type { HttpApiDelegate } from '../network/http-api-delegate.js';
import * as DateTimeFormatter from '../util/date-time-formatter.js';
import { ParlwickAnalyticsImpl } from './parlwick-analytics-impl.js';

/**
 * A delegate that records each request and answers with a fixed body. The headers are copied, so a
 * later change to the caller's object can't alter the record.
 */
function recordingDelegate() {
  const calls: Array<{ url: string; body: unknown; headers: Record<string, string> }> = [];
  const delegate: HttpApiDelegate = {
    put: async (url, body, headers) => {
      calls.push({ url, body, headers: { ...headers } });
      return '{"code":9000}';
    },
  };
  return { delegate, calls };
}

describe('ParlwickAnalyticsImpl', () => {
  // Months count from zero in `Date.UTC`, so 4 is May. The 45 ms at the end show up as `.045000`
  // in the expected text.
  const at = Date.UTC(2024, 4, 1, 0, 3, 7, 45);

  it('PUTs the receipt time to base + /ack with the bearer token and the client header', async () => {
    const { delegate, calls } = recordingDelegate();
    const ack = new ParlwickAnalyticsImpl(
      'https://ack.test',
      delegate,
      Platform.android,
      '3.2.1',
      Language.ja,
      () => at,
    );
    // The delegate's answer comes back unparsed, as the same string.
    expect(await ack.ackAuthorization('T k')).toBe('{"code":9000}');
    expect(calls).toEqual([
      {
        url: 'https://ack.test/ack',
        body: { receiveAt: '2024-05-01T00:03:07.045000Z' },
        headers: {
          Parlwick: 'android/3.2.1/ja',
          authorization: 'Bearer T k',
          'content-type': 'application/json',
        },
      },
    ]);
    // `toEqual` ignores the order of object keys, so the names are compared as a list to pin their
    // order too.
    expect(Object.keys(calls[0]?.headers ?? {})).toEqual(['Parlwick', 'authorization', 'content-type']);
  });

  it('sends nothing for an empty token, and an empty base gives the bare path', async () => {
    const { delegate, calls } = recordingDelegate();
    const ack = new ParlwickAnalyticsImpl('', delegate, Platform.android, '1', Language.ja, () => at);
    // Null here means that no request was made, which the empty call list confirms.
    expect(await ack.ackAuthorization('')).toBeNull();
    expect(calls).toEqual([]);
    await ack.ackAuthorization('t');
    expect(calls[0]?.url).toBe('/ack');
  });
});

describe('DateTimeFormatter.toServerFormat', () => {
  // Tests run in Asia/Tokyo (UTC+9), so a local-time formatter would be 9 hours off.
  it.each([
    [Date.UTC(2024, 4, 1, 0, 3, 7, 45), '2024-05-01T00:03:07.045000Z'],
    [Date.UTC(2023, 11, 31, 23, 59, 59, 7), '2023-12-31T23:59:59.007000Z'],
    [Date.UTC(2024, 0, 1, 15, 0, 0, 0), '2024-01-01T15:00:00.000000Z'],
  ])('%d is %s', (ms, text) => {
    // Milliseconds are padded to three digits and followed by three zeros: 7 ms becomes `.007000`,
    // and 0 ms still prints all six digits.
    expect(DateTimeFormatter.toServerFormat(ms)).toBe(text);
  });
});
