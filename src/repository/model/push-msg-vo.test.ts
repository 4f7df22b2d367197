/*
 * Feeds PushMsgVo good and malformed messages through its two entries, fromFcm for cloud maps and
 * fromWs for socket messages, which nest the same action and JSON text pair under payload. A
 * readable message gives a typed object; an unreadable one gives null and one pushMsgParse line,
 * captured by the fake log. The last block tests the records underneath directly: writing back,
 * the app link check and the notice popup.
 */
import { AppLinkVo } from './app-link-vo';
import { PayloadVo } from './payload-vo';
import { PushMsgDataVo } from './push-msg-data-vo';
import { PushMsgVo } from './push-msg-vo';
import { VekVo } from './vek-vo';

function fakeLog() {
  const lines: string[] = [];
  return {
    lines,
    pushMsgParse: (place: string, data: string, error: unknown) => {
      lines.push(`pushMsgParse ${place} / ${data} / ${String(error)}`);
    },
  };
}

/**
 * A string payload is passed on untouched so that a case can supply broken JSON; anything else is
 * turned into JSON text, the form the pair requires.
 */
const cloud = (payload: unknown, appAction: unknown = 'NEW_ORDER') => ({
  appAction,
  payloadJson: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

describe('PushMsgVo.fromFcm', () => {
  it('reads a new-order map with every default', () => {
    const log = fakeLog();
    // Only orderId is sent, so every other field of data shows its default.
    expect(PushMsgVo.fromFcm(cloud({ orderId: 12 }), log)).toEqual({
      appAction: 'newOrder',
      isFcm: true,
      data: {
        terminalLoginId: '',
        message: '',
        orderId: 12,
        orderIdList: [],
        appLink: null,
        sound: 'default_',
      },
    });
    expect(log.lines).toEqual([]);
  });

  // Only a missing or null action makes a message unreadable. An unlisted text, or the number 7,
  // matches no wire value and becomes unknown.
  it.each([
    ['GENERAL_TOAST_MESSAGE', 'general'],
    ['NEW_ORDER', 'newOrder'],
    ['REFRESH_ORDER', 'refresh'],
    ['ACTION_REQUIRED_TOAST_MESSAGE', 'actionRequired'],
    ['unknown', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
    [7, 'unknown'],
  ])('reads action %j as %s without an error', (wire, action) => {
    const log = fakeLog();
    expect(PushMsgVo.fromFcm(cloud({}, wire), log)?.appAction).toBe(action);
    expect(log.lines).toEqual([]);
  });

  // The match is exact and case-sensitive, so "GONG" falls back to default_.
  it.each([
    ['gong', 'gong'],
    ['GONG', 'default_'],
    ['default', 'default_'],
    ['bell', 'default_'],
  ])('reads sound %j as %s', (sound, member) => {
    expect(PushMsgVo.fromFcm(cloud({ sound }), fakeLog())?.data.sound).toBe(member);
  });

  // The rows fail at successive stages: the first three lack half of the pair, the next two do not
  // yield a JSON object, and the last five hold a field of the wrong type, which is refused and
  // not converted.
  it.each([
    ['no appAction', { payloadJson: '{}' }],
    ['a null appAction', { appAction: null, payloadJson: '{}' }],
    ['no payloadJson', { appAction: 'NEW_ORDER' }],
    ['bad JSON', cloud('{"orderId": ')],
    ['a JSON list', cloud('[1]')],
    ['orderId as a text', cloud({ orderId: '12' })],
    ['orderId with a fraction', cloud('{"orderId": 12.5}')],
    ['orderIdList with a text', cloud({ orderIdList: [1, '2'] })],
    ['appLink as a text', cloud({ appLink: 'x' })],
    ['sound as a number', cloud({ sound: 1 })],
  ])('drops a map with %s after one pushMsgParse line', (_name, map) => {
    const log = fakeLog();
    expect(PushMsgVo.fromFcm(map, log)).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^pushMsgParse fromFcm \/ /);
  });

  it('never logs the acknowledgement token of an unreadable message', () => {
    const log = fakeLog();
    // The missing appAction forces the error line, which quotes the map: the token's key stays
    // visible while its value becomes asterisks.
    PushMsgVo.fromFcm({ ackAuthorization: 'Bearer secret-ack', payloadJson: '{}' }, log);
    expect(log.lines[0]).not.toContain('secret-ack');
    expect(log.lines[0]).toContain('"ackAuthorization":"****"');
  });
});

describe('PushMsgVo.fromWs', () => {
  it('reads the payload of a socket message with isFcm false', () => {
    const message = {
      id: 'm1',
      ackAuthorization: 'Bearer t',
      payload: cloud({ orderId: 3, orderIdList: [3, 4] }),
    };
    const vo = PushMsgVo.fromWs(message, fakeLog());
    expect(vo).toMatchObject({
      appAction: 'newOrder',
      isFcm: false,
      data: { orderId: 3, orderIdList: [3, 4] },
    });
  });

  // With no payload there is nothing to parse, so this is not an error and no line is written.
  it.each([
    ['none', null],
    ['no payload', { id: 'm1' }],
    ['a null payload', { id: 'm1', payload: null }],
  ])('ignores %s silently', (_name, message) => {
    const log = fakeLog();
    expect(PushMsgVo.fromWs(message, log)).toBeNull();
    expect(log.lines).toEqual([]);
  });

  // Here a payload is present but unusable: one is not a map, the other has no appAction.
  it.each([
    ['a text payload', { payload: 'NEW_ORDER', ackAuthorization: 'Bearer secret-ws' }],
    ['an unknown-shaped payload', { payload: { payloadJson: '{}' }, ackAuthorization: 'Bearer secret-ws' }],
  ])('drops %s after one masked line', (_name, message) => {
    const log = fakeLog();
    expect(PushMsgVo.fromWs(message, log)).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^pushMsgParse WsDataVo getPushMsg \/ /);
    expect(log.lines[0]).not.toContain('secret-ws');
  });
});

describe('payload records', () => {
  it('writes the pair and the payload back', () => {
    // The unknown member has a wire text of its own, so it can be written back, though an unlisted
    // original text is not kept: "SOMETHING_NEW" would come out as "unknown".
    expect(PayloadVo.toMap({ appAction: 'unknown', payloadJson: '{}' })).toEqual({
      appAction: 'unknown',
      payloadJson: '{}',
    });
    const data = PushMsgDataVo.build({
      orderId: 5,
      appLink: AppLinkVo.build({ title: '開く' }),
      sound: 'gong',
    });
    expect(PushMsgDataVo.encode(data)).toEqual({
      terminalLoginId: '',
      message: '',
      orderId: 5,
      orderIdList: [],
      appLink: { title: '開く', scheme: '' },
      sound: 'gong',
    });
    // An absent link is written as an explicit null.
    expect(PushMsgDataVo.encode(PushMsgDataVo.build()).appLink).toBeNull();
  });

  // Both scheme and host must match. The host is lower-cased first, so orderDetail passes; wipe is
  // not a listed host, the intent link has a known host under a foreign scheme, and the empty text
  // does not parse as a URL.
  it.each([
    ['orvanemerchant://completed?ver=1', true],
    ['orvanemerchant://orderDetail?ver=1&orderId=3', true],
    ['orvanemerchant://login?ver=1', true],
    ['orvanemerchant://wipe?ver=1', false],
    ['https://example.test/completed', false],
    ['javascript:alert(1)', false],
    ['intent://completed#Intent;end', false],
    ['', false],
  ])('follows app link %j: %s', (scheme, followable) => {
    expect(AppLinkVo.isFollowable(AppLinkVo.build({ scheme }))).toBe(followable);
  });

  it('reads a notice popup with its name and refuses a wrong type', () => {
    const vo = VekVo.parse({ id: 5, type: 'page', repeat: true });
    expect(VekVo.name(vo)).toBe('vek_5');
    expect(vo).toMatchObject({ title: '', format: 0, repeat: true });
    // A numeric text is refused, not converted to 5.
    expect(() => VekVo.parse({ id: '5' })).toThrow();
  });
});
