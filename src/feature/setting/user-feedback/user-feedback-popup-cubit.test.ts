/*
 * Runs the popup's holder against a held backend on fake timers, so each test decides when a reply
 * arrives and how much time passes. `setup` makes the holder and hands out helpers that answer the
 * shop list first and the link second, the order in which a fetch asks for them. `sent(SHOPS)`
 * therefore counts the fetches started, and `sent(QR)` those that got as far as asking for the
 * link.
 */
import { heldBackend, okReply, refusedReply } from '../stock-out/stock-out-held-backend';
import { QR_REFRESH_SECONDS, UserFeedbackPopupCubit } from './user-feedback-popup-cubit';
import type { UserFeedbackPopupViewType } from './user-feedback-popup-state';

const SHOPS = '/api/v1/master/shops/status';
const QR = '/feedback/qr';
const shopsReply = okReply({ shopStatusList: [{ shopId: 1, shopName: '本店', shopStatus: 'on' }] });
const qrReply = (url: string) => okReply({ url });

async function setup() {
  // Must come before the holder is made: its timer starts on creation and would otherwise run on
  // the real clock.
  vi.useFakeTimers();
  const held = await heldBackend();
  const cubit = UserFeedbackPopupCubit.of(held.repository);
  // The first fetch starts as the holder is made.
  const views: UserFeedbackPopupViewType[] = [cubit.data.viewType];
  // By now the holder has already gone to loading, so that first view type is put in the list by
  // hand above.
  cubit.subscribe(() => views.push(cubit.data.viewType));
  // Runs what is due now and lets promises continue without moving the clock, so settling never
  // uses up part of the 30 s period.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** Answers the oldest open call on `path`. */
  const answer = async (path: string, body: unknown) => {
    // The link request goes out only after the remark is built, so the open calls are read after
    // settling. The second settle lets the holder take in the reply.
    await settle();
    const pending = held.open(path);
    expect(pending.length).toBeGreaterThan(0);
    pending[0]!.answer(body);
    await settle();
  };
  /** Answers one whole fetch: the remark's shop list, then the link. */
  const fetched = async (reply: unknown) => {
    await answer(SHOPS, shopsReply);
    await answer(QR, reply);
  };
  // Counts calls still waiting for a reply as well as answered ones.
  const sent = (path: string) => held.calls.filter((c) => c.path === path).length;
  return { ...held, cubit, views, settle, answer, fetched, sent };
}

afterEach(() => vi.useRealTimers());

describe('the QR link', () => {
  it('is fetched at once with the remark, shown, and fetched anew every 30 s with the loading content first', async () => {
    const { cubit, fetched, views, sent, events, settle } = await setup();
    expect(cubit.data.viewType).toBe('loading');
    await settle();
    await fetched(qrReply('https://ufb.example/a'));
    expect(cubit.data).toEqual({ viewType: 'success', qrUrl: 'https://ufb.example/a' });
    expect(views).toEqual(['loading', 'success']);
    expect(events).toEqual(['jd_f_get_shop_list', 'jd_f_ufb_qr']);

    // At 29 999 ms there is still one shop list call; the next millisecond makes the period full
    // and starts the second fetch. The old link stays in the data, as a starting fetch changes
    // only the view type.
    await vi.advanceTimersByTimeAsync(QR_REFRESH_SECONDS * 1000 - 1);
    expect(sent(SHOPS)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.data).toEqual({ viewType: 'loading', qrUrl: 'https://ufb.example/a' });
    await fetched(qrReply('https://ufb.example/b'));
    expect(cubit.data.qrUrl).toBe('https://ufb.example/b');
    expect(sent(QR)).toBe(2);
  });

  it('sends the device details, install id and remark', async () => {
    const { answer, open, repository, settle } = await setup();
    await settle();
    await answer(SHOPS, shopsReply);
    const call = open(QR)[0]!.call;
    expect(call.method).toBe('POST');
    // Compares only the listed fields, so the body may hold more. The remark's first line comes
    // from the shop reply just given.
    expect(JSON.parse(call.body!)).toMatchObject({
      os: 'ANDROID',
      tracingId: repository.local.appInstallUuid.value,
      remark: 'shopStatus : 本店 (on)\nvolume : -1.00',
    });
  });

  // The last two replies count as successes in the log but as errors in the view: the event
  // follows the reply's status, while the success view also needs a link that is not empty.
  it.each([
    ['a refusal', refusedReply('E500')],
    ['a logout code', refusedReply('A0002')],
    ['a success without a link', okReply({ url: '' })],
    ['a success without data', okReply(null)],
  ])('shows the error content for %s, keeps the last link and retries at once', async (_name, reply) => {
    const { cubit, fetched, sent, events, settle } = await setup();
    await settle();
    await fetched(qrReply('https://ufb.example/a'));
    await vi.advanceTimersByTimeAsync(QR_REFRESH_SECONDS * 1000);
    await fetched(reply);
    expect(cubit.data).toEqual({ viewType: 'error', qrUrl: 'https://ufb.example/a' });
    expect(events.at(-1)).toBe(reply.status === 'success' ? 'jd_f_ufb_qr' : 'jd_f_ufb_qr_error');
    cubit.refreshQrLink();
    await settle();
    expect(events).toContain('jd_tap_retry_ufb_popup');
    expect(cubit.data.viewType).toBe('loading');
    // The first fetch, the periodic one and the retry make three.
    expect(sent(SHOPS)).toBe(3);
  });

  it('ignores a reply older than the newest request, whichever arrives last', async () => {
    const { cubit, answer, open, settle } = await setup();
    await settle();
    await answer(SHOPS, shopsReply);
    // A retry while the first fetch still waits for its link.
    cubit.refreshQrLink();
    await answer(SHOPS, shopsReply);
    // Open calls are listed oldest first, so `first` belongs to fetch 1 and `second` to fetch 2.
    // Once 2 is the newest number, the reply to 1 no longer matches and is dropped.
    const [first, second] = open(QR);
    second!.answer(qrReply('https://ufb.example/new'));
    await settle();
    first!.answer(qrReply('https://ufb.example/old'));
    await settle();
    expect(cubit.data).toEqual({ viewType: 'success', qrUrl: 'https://ufb.example/new' });
    // And an old failure does not hide a newer link either.
    cubit.refreshQrLink();
    await answer(SHOPS, shopsReply);
    cubit.refreshQrLink();
    await answer(SHOPS, shopsReply);
    const [older, newest] = open(QR);
    newest!.answer(qrReply('https://ufb.example/newest'));
    await settle();
    older!.answer(refusedReply('E500'));
    await settle();
    expect(cubit.data).toEqual({ viewType: 'success', qrUrl: 'https://ufb.example/newest' });
  });

  it('sends nothing in the background and fetches at once on return, the period starting then', async () => {
    const { cubit, fetched, sent, settle } = await setup();
    await settle();
    await fetched(qrReply('https://ufb.example/a'));
    cubit.appOnBackground();
    // Ten periods pass here without a single call.
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    expect(sent(SHOPS)).toBe(1);
    cubit.appOnForeground();
    await settle();
    expect(sent(SHOPS)).toBe(2);
    await fetched(qrReply('https://ufb.example/b'));
    // The clock has not moved since the return, so the next fetch is due exactly 30 s after it,
    // whatever was left of the period before the pause.
    await vi.advanceTimersByTimeAsync(QR_REFRESH_SECONDS * 1000 - 1);
    expect(sent(SHOPS)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent(SHOPS)).toBe(3);
  });

  it('stops its timer and gives up the pending fetch when closed', async () => {
    const { cubit, calls, sent, settle } = await setup();
    await settle();
    await cubit.close();
    // The first call is the shop list, still unanswered at the close.
    expect(calls[0]!.aborted()).toBe(true);
    await vi.advanceTimersByTimeAsync(10 * QR_REFRESH_SECONDS * 1000);
    expect(sent(SHOPS)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
