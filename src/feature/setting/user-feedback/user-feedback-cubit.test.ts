/*
 * Tests the error-report cubit against a held backend, where a request waits until the test
 * answers it. Each test builds its own repository and cubit through setup, which also records the
 * states and hands out helpers that walk to a given step. A test then calls the cubit, answers the
 * pending paths in the order they are asked for and compares data, states, request bodies and
 * logged events. A send makes two requests in turn, the shop list and then the report, because the
 * remark is built before the post.
 */
import { fakePlatform } from '../../../platform/platform';
import { ApiData } from '../../../repository/api/api-data';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { heldBackend, okReply, refusedReply } from '../stock-out/stock-out-held-backend';
import { CATEGORY_LIFETIME_MS, UserFeedbackCubit } from './user-feedback-cubit';
import type { UserFeedbackState } from './user-feedback-state';

const SHOPS = '/api/v1/master/shops/status';

/**
 * Actions are written as the reply carries them, such as SHOW_SOUND_GUIDE; the cubit compares the
 * parsed form, such as showSoundGuide.
 */
const leaf = (name: string, action = 'NONE') => ({ name, action, children: [] });
/**
 * The order matters because tests choose by index: category 0 has a plain detail and then the two
 * that open a popup, category 1 has two plain details and category 2 has none.
 */
const CATEGORIES = [
  {
    name: '注文',
    action: 'NONE',
    children: [
      leaf('表示されない'),
      leaf('音が鳴らない', 'SHOW_SOUND_GUIDE'),
      leaf('音がない', 'SHOW_NO_SOUND_GUIDE'),
    ],
  },
  { name: '印刷', action: 'NONE', children: [leaf('印刷されない'), leaf('崩れる')] },
  { name: '空', action: 'NONE', children: [] },
];
const categoryReply = okReply({ categories: CATEGORIES });
const shopsReply = okReply({
  shopStatusList: [
    { shopId: 1, shopName: '本店', shopStatus: 'on' },
    { shopId: 2, shopName: '駅前店', shopStatus: 'stop' },
  ],
});

async function setup({ volume }: { volume?: number } = {}) {
  const facilities = fakePlatform();
  // Without a volume the fake platform's own behaviour stays, which the remark test with -1.00
  // relies on.
  if (volume !== undefined) facilities.native.handlers.getVolume = () => volume;
  facilities.remoteConfig.active = { privacy: 'https://corp.example/privacy/' };
  const held = await heldBackend(facilities);
  const { repository, open, events } = held;
  const cubit = UserFeedbackCubit.of(repository);
  const states: UserFeedbackState[] = [];
  // The state is read at each notification, so a one-shot state can still be checked after a later
  // one has replaced it.
  cubit.subscribe(() => states.push(cubit.state));
  // The microtask turns let chained promises go on, and the timer turn lets what they queued
  // finish. It waits on setTimeout, so a test that fakes the clock must leave that function real.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Settling first gives the cubit time to send the request. Exactly one may be pending, so a
  // missing or doubled request fails here; settling again lets the cubit take in the reply.
  const answer = async (path: string, body: unknown) => {
    await settle();
    const pending = open(path);
    expect(pending).toHaveLength(1);
    pending[0]!.answer(body);
    await settle();
  };
  /** The first opening with its category fetch answered. */
  const opened = async () => {
    await answer('/feedback/category', categoryReply);
  };
  /** Steps 1 and 2 chosen and left. */
  const atStep3 = async (step1 = 0, step2 = 0) => {
    // The categories have to be there before a choice, and each choice before its increaseIndex,
    // since leaving a step turns the chosen index into a name.
    await opened();
    cubit.selectOptionStep1(step1);
    cubit.increaseIndex();
    cubit.selectOptionStep2(step2);
    cubit.increaseIndex();
  };
  return { ...held, cubit, states, settle, answer, opened, atStep3, events, repository };
}

// Puts the real clock back even when a test with a faked one fails, so later tests do not inherit
// it.
afterEach(() => vi.useRealTimers());

describe('the three steps', () => {
  it('fetches the categories once at the first opening and lists the top level in reply order', async () => {
    const { cubit, calls, opened, settle, events } = await setup();
    await settle();
    // The request is still held, so the data shows the loading view type set before the fetch.
    expect(cubit.data.viewType).toBe('loading');
    await opened();
    expect(calls.filter((c) => c.path === '/feedback/category')).toHaveLength(1);
    expect(cubit.data).toMatchObject({
      pageIndex: 0,
      viewType: 'success',
      step1Options: ['注文', '印刷', '空'],
      step1Index: null,
    });
    // The cubit logs f_ufb_category; the recorded events carry jd_ in front of the name.
    expect(events).toEqual(['jd_f_ufb_category']);
  });

  it('walks category, detail and text to the send, with the names fixed as each step is left', async () => {
    const { cubit, atStep3, events } = await setup();
    await atStep3(1, 1);
    // Index 1 is 印刷 and its detail 1 is 崩れる. The first name is stored on reaching page 1, the
    // second on reaching page 2.
    expect(cubit.data).toMatchObject({
      pageIndex: 2,
      step1Category: '印刷',
      step2Options: ['印刷されない', '崩れる'],
      step2Category: '崩れる',
    });
    cubit.updateStep3Text('  紙が斜めに出ます ');
    // The spaces stay in the form while typing; trimming happens when the report is posted.
    expect(cubit.data.step3Text).toBe('  紙が斜めに出ます ');
    cubit.toggleCheckbox();
    expect(cubit.data.isChecked).toBe(true);
    cubit.decreaseIndex();
    cubit.decreaseIndex();
    // Back keeps every choice, the text and the check box.
    expect(cubit.data).toMatchObject({ pageIndex: 0, step1Index: 1, step2Index: 1, isChecked: true });
    // The first event belongs to the category fetch, so it is cut off here.
    expect(events.slice(1)).toEqual([
      'jd_tap_ufb_next_step1',
      'jd_tap_ufb_next_step2',
      'jd_tap_ufb_checkbox',
      'jd_tap_ufb_back_step3',
      'jd_tap_ufb_back_step2',
    ]);
  });

  // Detail 1 is chosen under category 0 in both cases. Leaving with 0 again finds the stored name
  // unchanged and keeps the 1; leaving with 1 finds another name and sets the detail to null.
  it.each([
    ['the same category again keeps the detail', 0, 1],
    ['another category clears the detail', 1, null],
  ] as const)('leaving step 1 with %s', async (_name, second, step2Index) => {
    const { cubit, opened } = await setup();
    await opened();
    cubit.selectOptionStep1(0);
    cubit.increaseIndex();
    cubit.selectOptionStep2(1);
    cubit.decreaseIndex();
    cubit.selectOptionStep1(second);
    cubit.increaseIndex();
    expect(cubit.data.step2Index).toBe(step2Index);
    expect(cubit.data.step2Options).toEqual(CATEGORIES[second]!.children.map((c) => c.name));
  });

  it('gives a category without children an empty detail list', async () => {
    const { cubit, opened } = await setup();
    await opened();
    cubit.selectOptionStep1(2);
    cubit.increaseIndex();
    expect(cubit.data).toMatchObject({ pageIndex: 1, step2Options: [], step2Index: null });
    cubit.decreaseIndex();
    expect(cubit.data).toMatchObject({ pageIndex: 0, step1Index: 2 });
  });

  // A success with null data falls back to an empty list and is no error. The refusals differ in
  // code to show that each ends in the same retry view.
  it.each([
    ['a success without data', okReply(null), 'success', []],
    ['a refusal', refusedReply('E500', 'だめ'), 'error', []],
    ['a logout code', refusedReply('A0002'), 'error', []],
    ['an update demand', refusedReply('S0003'), 'error', []],
  ] as const)(
    'answers %s to the category fetch without any alert state',
    async (_n, reply, viewType, options) => {
      const { cubit, answer, states, events } = await setup();
      await answer('/feedback/category', reply);
      expect(cubit.data.viewType).toBe(viewType);
      expect(cubit.data.step1Options).toEqual(options);
      // An alert, logout or update step would need another kind of state than empty.
      expect(states.every((s) => s.kind === 'empty')).toBe(true);
      expect(events).toEqual([viewType === 'success' ? 'jd_f_ufb_category' : 'jd_f_ufb_category_error']);
    },
  );

  it('retries a failed fetch from step 1', async () => {
    const { cubit, answer, events } = await setup();
    await answer('/feedback/category', refusedReply('E500'));
    cubit.refresh();
    // No settling is needed before this check: refresh sets the page and the loading view type
    // before its first await.
    expect(cubit.data).toMatchObject({ viewType: 'loading', pageIndex: 0 });
    await answer('/feedback/category', categoryReply);
    expect(cubit.data.step1Options).toHaveLength(3);
    expect(events).toContain('jd_tap_ufb_retry');
  });
});

describe('reopening the pane', () => {
  // The clock is moved without running timers, as while the tablet sleeps: only the wall clock
  // goes on, the monotonic one stands still.
  it.each([
    ['within a day keeps the form and sends nothing', CATEGORY_LIFETIME_MS - 1, false],
    ['a day later starts over with a fresh fetch', CATEGORY_LIFETIME_MS + 1, true],
  ] as const)('%s', async (_name, elapsed, fresh) => {
    // Just the date and the monotonic clock are faked; setTimeout stays real because settle waits
    // on it.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    const { cubit, atStep3, calls, repository, settle } = await setup();
    await atStep3();
    cubit.updateStep3Text('途中');
    // The faked date stands still until moved, so the limit is met exactly. With a fetch at T and
    // a lifetime L, T + L - 1 gives T >= T - 1 and keeps the form, while T + L + 1 gives T >= T +
    // 1, which is false, and starts over.
    vi.setSystemTime(Date.now() + elapsed);
    repository.appData.ufbReset.next(true);
    await settle();
    expect(calls.filter((c) => c.path === '/feedback/category')).toHaveLength(fresh ? 2 : 1);
    expect(cubit.data).toMatchObject(
      fresh ? { pageIndex: 0, step3Text: '', step1Index: null } : { pageIndex: 2, step3Text: '途中' },
    );
  });

  it('starts over after a sent report, also within the day', async () => {
    const { cubit, atStep3, answer, calls, repository, settle } = await setup();
    await atStep3();
    cubit.toggleCheckbox();
    cubit.increaseIndex();
    await answer(SHOPS, shopsReply);
    await answer('/feedback', okReply(null));
    expect(cubit.data.pageIndex).toBe(3);
    // The categories are still fresh, so the validity check alone would keep the form; it is page
    // 3 that makes this signal start over.
    repository.appData.ufbReset.next(true);
    await settle();
    expect(cubit.data).toMatchObject({ pageIndex: 0, isChecked: false, viewType: 'loading' });
    expect(calls.filter((c) => c.path === '/feedback/category')).toHaveLength(2);
  });
});

describe('sending', () => {
  it('posts every field: the two names, the trimmed text, device details, install id and remark', async () => {
    const { cubit, atStep3, answer, open, states, repository, events } = await setup({ volume: 0.5 });
    // A device name of 60 characters goes in so that the body below can show it cut to 50.
    repository.api.apiData = new ApiData(repository.local, 'M'.repeat(60), '14', 'ja', '2.4.0');
    repository.local.addMemoryLog('older line');
    repository.local.addMemoryLog('newer line');
    await atStep3(0, 0);
    cubit.updateStep3Text('\u3000 新しい注文が出ません \n');
    cubit.toggleCheckbox();
    cubit.increaseIndex();
    // The loading state is emitted before the first await, so it is there as soon as increaseIndex
    // returns.
    expect(cubit.state).toMatchObject({ kind: 'loading', isShow: true });
    await answer(SHOPS, shopsReply);
    // The fresh shop list reaches every screen that follows it.
    expect(repository.appData.shopStatusList.value?.shopStatusList.map((s) => s.shopName)).toEqual([
      '本店',
      '駅前店',
    ]);
    const sent = open('/feedback')[0]!;
    expect(sent.call.method).toBe('POST');
    // In the remark 0.5 becomes 0.50 through toFixed(2), and the memory log lines come newest
    // first.
    expect(JSON.parse(sent.call.body!)).toEqual({
      categoryApp1: '注文',
      categoryApp2: '表示されない',
      content: '新しい注文が出ません',
      appVersion: '2.4.0',
      os: 'ANDROID',
      osVersion: '14',
      device: 'M'.repeat(50),
      tracingId: repository.local.appInstallUuid.value,
      remark: 'shopStatus : 本店 (on), 駅前店 (stop)\nvolume : 0.50\nlog count: 2\nnewer line\nolder line',
    });
    await answer('/feedback', okReply(null));
    // The loading state ends while the form is still on page 2, and the move to page 3 follows as
    // a state of its own.
    expect(states.slice(-2).map((s) => [s.kind, s.data.pageIndex])).toEqual([
      ['loading', 2],
      ['empty', 3],
    ]);
    expect(states.at(-2)).toMatchObject({ isShow: false });
    expect(cubit.state).toMatchObject({ kind: 'empty', data: { pageIndex: 3 } });
    expect(events.slice(-3)).toEqual(['jd_tap_ufb_next_step3', 'jd_f_get_shop_list', 'jd_f_ufb_send']);
  });

  it('keeps the form on step 3 after a refused send, for the shared error step and another try', async () => {
    const { cubit, atStep3, answer, events } = await setup();
    await atStep3();
    cubit.updateStep3Text('内容');
    cubit.toggleCheckbox();
    cubit.increaseIndex();
    await answer(SHOPS, shopsReply);
    await answer('/feedback', refusedReply('E400', '送れません'));
    expect(cubit.state).toMatchObject({
      kind: 'error',
      showAlert: true,
      data: { pageIndex: 2, step3Text: '内容' },
    });
    // The check of kind narrows the type for result; with another kind the expression is false and
    // the comparison fails.
    expect(cubit.state.kind === 'error' && cubit.state.result.errorMessage).toBe('送れません');
    expect(events.at(-1)).toBe('jd_f_ufb_send_error');
    // The error state still carries page 2, so the same call sends again. The remark is built
    // anew, which is why the shop list is asked for a second time.
    cubit.increaseIndex();
    await answer(SHOPS, shopsReply);
    await answer('/feedback', okReply(null));
    expect(cubit.data.pageIndex).toBe(3);
  });

  // The field is sent as an empty string in both cases, since trimming the spaces leaves nothing.
  it.each([
    ['an empty text', '', ''],
    ['a text of only spaces', '   \n ', ''],
  ])('sends %s as an empty content', async (_name, typed, content) => {
    const { cubit, atStep3, answer, open } = await setup();
    await atStep3();
    cubit.updateStep3Text(typed);
    cubit.toggleCheckbox();
    cubit.increaseIndex();
    await answer(SHOPS, shopsReply);
    expect(JSON.parse(open('/feedback')[0]!.call.body!).content).toBe(content);
  });
});

describe('the remark', () => {
  // Runs a send whose shop list request is refused and returns the body of the report. A known
  // list is put into the shared data first, so the fallback finds it; null leaves that data as it
  // was.
  async function remarkAfterShopFailure(known: unknown) {
    const env = await setup();
    if (known !== null) env.repository.appData.shopStatusList.next(ShopStatusListVo.parse(known));
    await env.atStep3();
    env.cubit.toggleCheckbox();
    env.cubit.increaseIndex();
    await env.answer(SHOPS, refusedReply('E500'));
    // The report itself is still unanswered, so the failed shop list is the last event logged.
    expect(env.events.at(-1)).toBe('jd_f_get_shop_list_error');
    return JSON.parse(env.open('/feedback')[0]!.call.body!) as Record<string, unknown>;
  }

  it('goes without a remark when the shop list fails and none is known', async () => {
    // Looks for the key itself, so a remark sent as null would fail as well.
    expect(Object.keys(await remarkAfterShopFailure(null))).not.toContain('remark');
  });

  it('uses the last known list when the shop list fails; no volume gives -1.00 and no log no count', async () => {
    const body = await remarkAfterShopFailure({ shopStatusList: [{ shopName: '本店', shopStatus: 'on' }] });
    expect(body.remark).toBe('shopStatus : 本店 (on)\nvolume : -1.00');
  });

  // An empty list is still a known list, so a remark is made: joining no shops gives an empty text
  // after the label, and 7 becomes 7.00.
  it('goes from the label straight to the volume for an account without shops', async () => {
    const { cubit, atStep3, answer, open } = await setup({ volume: 7 });
    await atStep3();
    cubit.toggleCheckbox();
    cubit.increaseIndex();
    await answer(SHOPS, okReply({ shopStatusList: [] }));
    expect(JSON.parse(open('/feedback')[0]!.call.body!).remark).toBe('shopStatus : \nvolume : 7.00');
  });
});

describe('one-shot requests', () => {
  it.each([
    ['the sound guide', 1, 'soundGuidePopup', 'jd_tap_ufb_action_show_sound_guide_android'],
    ['the no-sound notice', 2, 'noSoundGuidePopup', 'jd_tap_ufb_action_show_no_sound_guide'],
  ] as const)(
    'opens %s at once on choosing its detail, again on choosing it again',
    async (_n, index, kind, event) => {
      const { cubit, opened, states, events } = await setup();
      await opened();
      cubit.selectOptionStep1(0);
      cubit.increaseIndex();
      cubit.selectOptionStep2(index);
      // The second choice changes no data, yet it has to open the popup again.
      cubit.selectOptionStep2(index);
      const shown = states.filter((s) => s.kind === kind);
      // The counter starts at 0 and rises with each request, which tells two otherwise equal
      // states apart.
      expect(shown.map((s) => 'count' in s && s.count)).toEqual([0, 1]);
      expect(cubit.data.step2Index).toBe(index);
      expect(events.filter((e) => e === event)).toHaveLength(2);
    },
  );

  // Both states carry the address set up in the remote configuration and differ in the count.
  it('asks twice in a row for the privacy page of the remote configuration', async () => {
    const { cubit, opened, states, events } = await setup();
    await opened();
    cubit.goToLink();
    cubit.goToLink();
    expect(states.filter((s) => s.kind === 'goToLink')).toEqual([
      expect.objectContaining({ count: 0, url: 'https://corp.example/privacy/' }),
      expect.objectContaining({ count: 1, url: 'https://corp.example/privacy/' }),
    ]);
    expect(events.filter((e) => e === 'jd_tap_ufb_privacy')).toHaveLength(2);
  });

  it('choosing a plain detail opens nothing', async () => {
    const { cubit, opened, states } = await setup();
    await opened();
    cubit.selectOptionStep1(0);
    cubit.increaseIndex();
    cubit.selectOptionStep2(0);
    // Detail 0 has the action NONE, which matches neither popup, so the recorded states are plain
    // updates of the form.
    expect(states.every((s) => s.kind === 'empty')).toBe(true);
  });
});
