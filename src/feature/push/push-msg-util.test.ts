/*
 * Checks how push messages of both channels become events on one bus, and how repeats are dropped.
 * `setup` gives a case a repository with a stored login and records what reaches the bus; the case
 * sends messages built by `msg` and reads back the published events and the log lines. Cases about
 * repeats run on fake timers, since both filters compare monotonic times and are tested at the
 * exact edge of their window. The last block tests the message-id filter alone, without a
 * repository.
 */
import { LoginVo } from '../../repository/api/model/login-vo';
import type { EventPush } from '../../repository/app-data/event-push';
import type { AppAction } from '../../repository/model/app-action';
import { PushMsgDataVo } from '../../repository/model/push-msg-data-vo';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { Repository } from '../../repository/repository';
import { FcmValidator } from './fcm-validator';
import { PushMsgUtil } from './push-msg-util';

/**
 * An empty `loginId` means nobody is logged in, so the token is emptied with it. A login without
 * `mode` stores a null `deliShopTyp`.
 */
async function setup(login: { loginId: string; mode?: 'jd' | 'fl' } = { loginId: 'jd-demo', mode: 'jd' }) {
  const repository = Repository.forTests();
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({
    loginId: login.loginId,
    loginToken: login.loginId === '' ? '' : 'tok',
    terminalName: '端末',
    deliShopTyp: login.mode ?? null,
  });
  const published: EventPush[] = [];
  // The spy replaces `next`, so events are collected in the order of dispatch and go no further.
  // Repeats are remembered per `appData` object, so two copies must go through the same `setup`
  // result to count as copies.
  vi.spyOn(repository.appData.eventPush, 'next').mockImplementation((event) => published.push(event));
  const errors = () => repository.log.logError.map((l) => l.text).filter((l) => l.startsWith('wrongPushId'));
  const wsLines = () => repository.log.logWs.map((l) => l.text);
  // The dispatcher goes by its `isFcm` argument and does not read the field of the message, so a
  // case that overrides one should keep both in step.
  const send = (message: PushMsgVo, isFcm = message.isFcm) =>
    PushMsgUtil.handlePushMsg(repository, message, isFcm);
  return { repository, published, errors, wsLines, send };
}

/**
 * The defaults let a message through every check: an empty `terminalLoginId` skips the terminal
 * check, and order id 0 is never taken for a copy. `data` is spread last, so a case names just the
 * fields it is about.
 */
function msg(
  appAction: AppAction,
  data: Partial<Parameters<typeof PushMsgDataVo.build>[0]> = {},
  isFcm = true,
): PushMsgVo {
  return {
    appAction,
    isFcm,
    data: PushMsgDataVo.build({
      terminalLoginId: '',
      message: '',
      orderId: 0,
      orderIdList: [],
      appLink: null,
      sound: 'default_',
      ...data,
    }),
  };
}

/**
 * Written out in full because the dispatcher compares the whole link, query included; a link that
 * differs in one character would be published for a `jd` login too.
 */
const COMPLETED = 'orvanemerchant://completed?ver=1';

describe('PushMsgUtil.handlePushMsg', () => {
  it('publishes one event per action', async () => {
    const t = await setup();
    const general = msg('general', { message: 'お知らせ' });
    const required = msg('actionRequired', { appLink: { title: '開く', scheme: 'orvanemerchant://shops' } });
    t.send(msg('newOrder', { orderId: 12 }));
    t.send(general);
    t.send(required);
    t.send(msg('refresh', { orderId: 7 }));
    t.send(msg('unknown'));
    // `refresh` and `unknown` share one branch, which ignores the order id: the 7 sent above comes
    // out as null.
    expect(t.published).toEqual([
      { kind: 'newOrder', orderId: 12 },
      { kind: 'generalPush', pushMsg: general },
      { kind: 'actionRequired', pushMsg: required },
      { kind: 'refreshAll', orderId: null },
      { kind: 'refreshAll', orderId: null },
    ]);
    t.repository.log.flush();
    expect(t.repository.log.logInfo.at(0)?.text).toContain('[newOrderPushed] 12 FCM');
  });

  // Both conditions must hold for a push to be held back: a `jd` login and exactly the completed
  // link. A push without a link compares undefined with that link and so is published.
  it.each([
    ['jd', COMPLETED, false],
    ['fl', COMPLETED, true],
    ['jd', 'orvanemerchant://shops', true],
    ['jd', null, true],
  ] as const)('an action-required push (%s, link %s) is published: %s', async (mode, scheme, shown) => {
    const t = await setup({ loginId: 'x', mode });
    t.send(msg('actionRequired', { appLink: scheme === null ? null : { title: 't', scheme } }));
    expect(t.published.map((e) => e.kind)).toEqual(shown ? ['actionRequired'] : []);
  });

  // The columns after the name are the stored login id and the target of the message. While nobody
  // is logged in the stored id is empty, so a target such as `fl-demo` still differs from it and
  // the message is dropped.
  it.each([
    ['the logged-in terminal', 'jd-demo', 'jd-demo', true],
    ['any terminal (empty target)', 'jd-demo', '', true],
    ['nobody logged in, no target', '', '', true],
    ['another terminal', 'jd-demo', 'fl-demo', false],
    // Nothing for another terminal reaches a logged-out tablet either (the login screen's banner).
    ['nobody logged in, a target', '', 'fl-demo', false],
  ])('a message for %s is dispatched: %s', async (_name, stored, target, dispatched) => {
    const t = await setup({ loginId: stored, mode: 'jd' });
    t.send(msg('general', { terminalLoginId: target, orderId: 3 }, false));
    expect(t.published).toHaveLength(dispatched ? 1 : 0);
    expect(t.errors()).toEqual(dispatched ? [] : [`wrongPushId AppAction.general false 3 ${target}`]);
  });

  describe('a new order announced more than once', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Run in both orders, because the two channels share one filter per event bus; a filter per
    // channel would publish the second copy.
    it.each([
      ['cloud, then socket', true, false],
      ['socket, then cloud', false, true],
    ])(
      '%s within 5000 ms is handled once; the window runs from the first copy',
      async (_name, first, second) => {
        const t = await setup();
        t.send(msg('newOrder', { orderId: 12 }, first), first);
        vi.advanceTimersByTime(4999);
        t.send(msg('newOrder', { orderId: 12 }, second), second);
        // Now exactly 5000 ms after the first copy. The filter forgets an order when its age is
        // greater than 5000, so this one still counts as a copy.
        vi.advanceTimersByTime(1);
        t.send(msg('newOrder', { orderId: 12 }, second), second);
        expect(t.published).toEqual([{ kind: 'newOrder', orderId: 12 }]);
        expect(t.wsLines().filter((l) => l.includes('newOrderDuplicate'))).toHaveLength(2);
        // At 5001 ms the entry is deleted and the order is published again. Had the copy at 4999
        // ms renewed the window, it would still be dropped here.
        vi.advanceTimersByTime(1);
        t.send(msg('newOrder', { orderId: 12 }, second), second);
        expect(t.published).toHaveLength(2);
      },
    );

    it.each([
      ['the socket', false],
      ['cloud push', true],
    ])('a copy on %s alone is dropped too; other orders and other actions pass', async (_name, isFcm) => {
      const t = await setup();
      t.send(msg('newOrder', { orderId: 12 }, isFcm), isFcm);
      vi.advanceTimersByTime(2000);
      t.send(msg('newOrder', { orderId: 12 }, isFcm), isFcm);
      // Order 13 comes on the other channel, which shows that the filter goes by order id. The
      // `refresh` for order 12 passes because just the `newOrder` branch asks the filter.
      t.send(msg('newOrder', { orderId: 13 }, !isFcm), !isFcm);
      t.send(msg('refresh', { orderId: 12 }, isFcm), isFcm);
      expect(t.published).toEqual([
        { kind: 'newOrder', orderId: 12 },
        { kind: 'newOrder', orderId: 13 },
        { kind: 'refreshAll', orderId: null },
      ]);
      expect(
        t.wsLines().filter((l) => l.includes(`newOrderDuplicate ${isFcm ? 'FCM' : 'WS'} 12`)),
      ).toHaveLength(1);
    });
  });
});

describe('FcmValidator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes an id once within 5000 ms of its first acceptance, and again after', () => {
    const validator = new FcmValidator();
    expect(validator.isValid('m1')).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(validator.isValid('m1')).toBe(false);
    // The repeat did not renew the window.
    vi.advanceTimersByTime(1000);
    // 5000 ms after the acceptance, on the edge that still counts as a duplicate. One millisecond
    // later the id is accepted again, which starts a new window.
    expect(validator.isValid('m1')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(validator.isValid('m1')).toBe(true);
    vi.advanceTimersByTime(6000);
    expect(validator.isValid('m1')).toBe(true);
  });

  // Missing ids are answered before the map is read or written; otherwise the second empty id
  // would be refused as a repeat of the first.
  it('never takes a missing id for a duplicate', () => {
    const validator = new FcmValidator();
    for (const id of [null, undefined, '', null, '']) expect(validator.isValid(id)).toBe(true);
  });
});
