/*
 * Checks `NoticeCubit` against a repository whose requests stay open until the test answers them.
 * Each test starts with the first list load in flight, answers held requests in an order it
 * chooses, and then looks at the cubit's data, the recorded events and the published unread count.
 * Holding the replies is what makes late, failed and given-up requests testable.
 */
import { failBody, heldHistoryRepository, okBody } from '../completed/history-test-repository';
import { NoticeCubit } from './notice-cubit';
import type { NoticeState } from './notice-state';

const LIST = '/notification/list';
/**
 * A zero timeout fires after the promise callbacks already queued, so the cubit's awaits on an
 * answered request have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const notice = (id: number, isNew: boolean, title = `notice ${id}`) => ({
  notificationId: id,
  notificationTitle: title,
  isImportantNotification: false,
  isNewNotification: isNew,
  notificationDate: '2024/05/01',
});
/**
 * Called with no arguments it gives a successful reply with an empty list, which the cubit treats
 * differently from a failed one.
 */
const listBody = (...notices: ReturnType<typeof notice>[]) => ({ ...okBody(notices) });
const detailBody = (title: string) =>
  okBody({ notificationTitle: title, notificationContent: '<p>x</p>', notificationDate: '2024/05/01' });

/**
 * Subscribes before loading, so `states` includes the first `loading` emission. The load is
 * deliberately not awaited: it cannot finish until the test answers the request.
 */
async function setup() {
  const held = await heldHistoryRepository('jd');
  const cubit = NoticeCubit.of(held.repository);
  const states: NoticeState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  void cubit.getNoticeList();
  return { ...held, cubit, states };
}

describe('NoticeCubit', () => {
  // Each row holds a name, the reply, the expected list view, the expected events and the expected
  // unread count. The count stays null after a failed reply because the cubit publishes only for a
  // successful one.
  it.each([
    ['a list', listBody(notice(1, true), notice(2, false)), 'success', ['jd_f_notice_list'], 1],
    // An empty list is a failure of the page, but it says that nothing is unread.
    ['an empty list', listBody(), 'error', ['jd_f_notice_list'], 0],
    ['a failure', failBody('E500'), 'error', ['jd_f_notice_list_error'], null],
    ['a logout code', failBody('A0002'), 'error', ['jd_f_notice_list_error'], null],
  ])(
    '%s shows %s, records one event and publishes the unread count %s',
    async (_, body, view, recorded, unread) => {
      const { cubit, pending, events, repository } = await setup();
      // Holds without a flush, since the cubit emits `loading` before its first await.
      expect(cubit.data.listViewType).toBe('loading');
      pending(LIST)[0]!.answer(body);
      await flush();
      expect(cubit.data.listViewType).toBe(view);
      expect(events).toEqual(recorded);
      expect(repository.appData.noticeUnreadCount.value).toBe(unread);
    },
  );

  it('opens a notice, goes back on the back key and reloads the list silently', async () => {
    const { cubit, pending, states, events, repository } = await setup();
    pending(LIST)[0]!.answer(listBody(notice(1, true), notice(2, true)));
    await flush();
    // On the list page the key is not taken, so the caller may handle it.
    expect(cubit.checkBackKeyToList()).toBe(false);

    cubit.moveToDetail(1);
    expect(cubit.isListPage).toBe(false);
    pending('/notification/detail/1')[0]!.answer(detailBody('one'));
    await flush();
    expect(cubit.data.detailViewType).toBe('success');
    expect(cubit.data.noticeDetail.notificationTitle).toBe('one');

    // Drops the emissions so far, as the first load did pass through `loading`; only those of the
    // silent reload are checked below.
    states.length = 0;
    expect(cubit.checkBackKeyToList()).toBe(true);
    expect(cubit.isListPage).toBe(true);
    pending(LIST)[0]!.answer(listBody(notice(1, false, 'read'), notice(2, true)));
    await flush();
    expect(states.map((s) => s.data.listViewType)).not.toContain('loading');
    expect(cubit.data.noticeList.data[0]!.notificationTitle).toBe('read');
    // The second list marks only notice 2 as new, so the count falls from 2 to 1.
    expect(repository.appData.noticeUnreadCount.value).toBe(1);
    expect(events).toEqual([
      'jd_f_notice_list',
      'jd_tap_notice_list',
      'jd_f_notice_detail',
      'jd_f_notice_back',
      'jd_f_notice_list',
    ]);
  });

  it('opening a notice gives up the silent reload still running; the list keeps its content', async () => {
    const { cubit, pending } = await setup();
    pending(LIST)[0]!.answer(listBody(notice(1, true)));
    await flush();
    cubit.moveToDetail(1);
    cubit.backToList();
    // Going back has started a silent reload, which is still unanswered when the notice is opened
    // again.
    const [reload] = pending(LIST);
    cubit.moveToDetail(1);
    expect(reload!.aborted()).toBe(true);
    expect(cubit.data.noticeList.data[0]!.notificationTitle).toBe('notice 1');
  });

  it('a silent reload that fails or finds nothing leaves the list as it was', async () => {
    const { cubit, pending } = await setup();
    pending(LIST)[0]!.answer(listBody(notice(1, true)));
    await flush();
    // Both replies lead to no list to show, so the single row from the first load has to survive
    // each round.
    for (const body of [failBody('E500'), listBody()]) {
      void cubit.getNoticeListSimple();
      pending(LIST)[0]!.answer(body);
      await flush();
      expect(cubit.data.listViewType).toBe('success');
      expect(cubit.data.noticeList.data).toHaveLength(1);
    }
  });

  it('retries the page shown; a detail failure shows on the detail page only', async () => {
    const { cubit, pending, events } = await setup();
    pending(LIST)[0]!.answer(failBody('E500'));
    await flush();
    // No notice is open, so the retry loads the list; the later one, with notice 7 open, asks for
    // that notice again.
    cubit.onRefreshTap();
    pending(LIST)[0]!.answer(listBody(notice(7, false)));
    await flush();
    cubit.moveToDetail(7);
    pending('/notification/detail/7')[0]!.answer(failBody('E404'));
    await flush();
    expect([cubit.data.listViewType, cubit.data.detailViewType]).toEqual(['success', 'error']);
    cubit.onRefreshTap();
    // The failed request was already answered, so the one still pending is the retry.
    expect(pending('/notification/detail/7')).toHaveLength(1);
    expect(events).toContain('jd_tap_notice_list_retry');
    expect(events).toContain('jd_tap_notice_detail_retry');
  });

  it('a reply for a notice no longer open never takes the page of the one that is', async () => {
    const { cubit, pending } = await setup();
    pending(LIST)[0]!.answer(listBody(notice(1, true), notice(2, true)));
    await flush();
    cubit.moveToDetail(1);
    const first = pending('/notification/detail/1')[0]!;
    cubit.backToList();
    cubit.moveToDetail(2);
    pending('/notification/detail/2')[0]!.answer(detailBody('two'));
    await flush();
    // Going back does not cancel a detail request, so this late reply does arrive. It is dropped
    // because the open notice is now 2, not 1.
    first.answer(detailBody('one'));
    await flush();
    expect(cubit.data.noticeDetail.notificationTitle).toBe('two');
  });
});
