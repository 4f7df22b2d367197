/*
 * Pins the exact text that the log helpers produce: named error lines, the start-up timing,
 * buffered socket lines and masked values. The first three groups write through a hub built by
 * `testServices` and read the result back from its `logInfo` or `logError` list, so the path from
 * helper to hub is covered too. The line limit and the masking functions are called directly,
 * since they need no hub.
 */
import { testServices } from '../local/test-services';
import { LineBuffer } from './line-buffer';
import type { LogError } from './log-error';
import { maskingSensitive } from './masking-sensitive';
import { maskingSensitiveText } from './masking-sensitive-text';

describe('named error lines', () => {
  // The last two rows pass a plain string as the error, so `errorText` gives it back as it is; an
  // `Error` gets its name in front, as in `Error: gone`.
  it.each([
    [
      'platformCall',
      (e: LogError) => e.platformCall('printing', new Error('gone')),
      'platformCall printing / Error: gone',
    ],
    [
      'newOrderSkipInvalidStatus',
      (e: LogError) => e.newOrderSkipInvalidStatus(7, 'accepted', 'ok'),
      'newOrderSkipInvalidStatus 7 / EOrderProcessingStatus.accepted / EReliability.ok',
    ],
    [
      'remindOrderRetry',
      (e: LogError) => e.remindOrderRetry(3, false),
      'remindOrderRetry 3, isSuccess: false',
    ],
    ['soundLoad', (e: LogError) => e.soundLoad('push', 'decode failed'), 'soundLoad push decode failed'],
    [
      'webControllerLoadUrl',
      (e: LogError) => e.webControllerLoadUrl('https://x.invalid', 'net'),
      '[WebView] error https://x.invalid / net',
    ],
  ])('%s writes one error line', (_name, write, line) => {
    const { log } = testServices();
    write(log._logError);
    // Comparing the whole list also proves that one call adds exactly one line.
    expect(log.logError.map((item) => item.text)).toEqual([line]);
  });
});

describe('start-up stages', () => {
  // The fake clock must be running before the hub is built, because `LogInit` takes its start time
  // in its constructor.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T09:00:00+09:00') }));
  afterEach(() => vi.useRealTimers());

  it('writes one info line at finish with one timing line per stage', () => {
    const { log } = testServices();
    log._logInit.stage = 'start';
    vi.advanceTimersByTime(40);
    log._logInit.stage = 'startAsyncInit';
    vi.advanceTimersByTime(2000);
    // Stages only collect text until `finish`, so nothing has reached the hub yet.
    expect(log.logInfo).toEqual([]);
    log._logInit.stage = 'finish';
    // Each line shows the time since the previous stage, then the total since the start: 2000
    // after the last stage, and 40 + 2000 = 2040 in all.
    expect(log.logInfo.map((item) => item.text)).toEqual([
      '[Init]\n~0 (0) EInitStage.start\n~40 (40) EInitStage.startAsyncInit\n~2000 (2040) EInitStage.finish\n',
    ]);
    expect(log._logInit.stage).toBe('finish');
  });
});

describe('socket line buffer', () => {
  it('ignores empty texts and writes nothing for an empty buffer', () => {
    const { log } = testServices();
    // The empty text returns before it is stamped, so the buffer stays empty and `flush` makes no
    // call to the hub.
    log._ws.log('');
    log._ws.flush();
    expect(log.logInfo).toEqual([]);
  });

  it('keeps only the newest lines while nobody flushes', () => {
    const buffer = new LineBuffer(3);
    // With room for three, adding l4 pushes out l1 and adding l5 pushes out l2, hence the count of
    // 2 in the first line.
    for (let n = 1; n <= 5; n++) buffer.add(`l${n}`);
    expect(buffer.take()).toBe('(2 older lines dropped)\nl3\nl4\nl5\n');
    expect(buffer.isEmpty).toBe(true);
  });
});

describe('masking of logged texts', () => {
  // Keys match whole and in lower case: `Token` is masked but `tokenType` is not. A sensitive key
  // hides its entire value, so the map under `data` becomes one mask instead of being walked.
  it('masks sensitive keys at any depth of maps and lists, whatever their case', () => {
    const masked = maskingSensitive({
      Password: 'pw',
      shop: { tel: '03-0000', name: 'Shibuya' },
      items: [{ AUTH: 'x', qty: 2 }],
      data: { huge: [1, 2, 3] },
      ackAuthorization: 'Bearer abc',
      pushToken: 'fcm',
      nested: { Token: 'socket-token', tokenType: 'kept' },
      memberComment: 'allergic to nuts',
      drivers: [{ driverId: 'D1', driverName: 'Kimura' }],
    });
    expect(JSON.parse(masked)).toEqual({
      Password: '****',
      shop: { tel: '****', name: 'Shibuya' },
      items: [{ AUTH: '****', qty: 2 }],
      data: '****',
      ackAuthorization: '****',
      pushToken: '****',
      nested: { Token: '****', tokenType: 'kept' },
      memberComment: '****',
      drivers: [{ driverId: 'D1', driverName: '****' }],
    });
    expect(masked).toContain('\n  "Password": "****"');
  });

  // A text goes through JSON as well, which is why it comes back quoted and escaped, while null
  // and undefined give an empty text.
  it.each([
    ['no value', undefined, ''],
    ['null', null, ''],
    ['a text', 'a "quoted" text', '"a \\"quoted\\" text"'],
    ['a number', 12, '12'],
    ['a list of maps', [{ address: 'x' }], '[\n  {\n    "address": "****"\n  }\n]'],
  ])('writes %s as %j', (_case, value, text) => {
    expect(maskingSensitive(value)).toBe(text);
  });

  it('falls back to the text form when the value cannot be JSON', () => {
    const cyclic: Record<string, unknown> = { name: 'x' };
    // The masked copy keeps the cycle, so `JSON.stringify` throws and the text form is used; a
    // bigint takes the same way.
    cyclic.self = cyclic;
    expect(maskingSensitive(cyclic)).toBe('[object Object]');
    expect(maskingSensitive(10n)).toBe('10');
  });

  // The first row parses and is written anew with a space after the colon. The other two fail to
  // parse and are masked by the pattern, which keeps the original spacing, runs to the end of the
  // text when the closing quote is cut off, and steps over an escaped quote inside the value.
  it.each([
    [
      'a JSON frame',
      '{"ackAuthorization":"t1","payload":{"payloadJson":"{}"}}',
      ['t1', '{}'],
      '"ackAuthorization": "****"',
    ],
    [
      'a frame cut short',
      '{"command":"MESSAGE","ackAuthorization":"t2-secret',
      ['t2-secret'],
      '"command":"MESSAGE"',
    ],
    ['a frame with escapes', '{"token":"a\\"b","x":1,', ['a\\"b'], '"x":1'],
  ])('masks the tokens of %s that is not readable JSON', (_case, text, hidden, kept) => {
    const masked = maskingSensitiveText(text);
    for (const secret of hidden) expect(masked).not.toContain(secret);
    expect(masked).toContain(kept);
  });
});
