/*
 * Checks the queue of general-push banners against a faked clock, then the banner view by itself.
 * The queue tests drive a navigation holder without drawing anything: they record which banners
 * are on its dialog stack at which millisecond, and press a banner's buttons by calling the props
 * of its view element. The view tests render the banner with spied sounds and callbacks. In the
 * queue tests the fake timers must be installed before the recorder is made, because it reads its
 * start time from the clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BlocValue } from '../../base/bloc-provider';
import { GeneralPushView } from '../../layer/general-push-view';
import { monotonicNow } from '../../platform/clock';
import { fakePlatform } from '../../platform/platform';
import { EventPush } from '../../repository/app-data/event-push';
import { PushMsgDataVo } from '../../repository/model/push-msg-data-vo';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { Repository } from '../../repository/repository';
import { DeepLinkCubit } from '../deeplink/deep-link-cubit';
import { DeepLinkCubitContext } from '../deeplink/deep-link-cubit-context';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { NaviCubit } from './navi-cubit';
import { OvViewBuilder } from './ov-view-builder';

type BannerProps = { text: string; onClose: () => void; button?: string; onTap?: (c: unknown) => void };
/**
 * Reads the props straight from the React element held by the entry, which works without rendering
 * it.
 */
const props = (entry: OvViewBuilder) => (entry.view as ReactElement<BannerProps>).props;

/** The banners on the dialog stack over time: [ms since start, texts] at each change. */
async function recorder() {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  const start = monotonicNow();
  const banners = () => navi.layers.list.filter((e) => e.viewType === 'generalPush');
  const seen: Array<[number, string[]]> = [];
  let last = '';
  // One entry per moment: a banner's end and the next one's start are two emissions of one turn.
  navi.subscribe(() => {
    const texts = banners().map((e) => props(e).text);
    // The listener hears each change of the navigation state, so anything that leaves the banner
    // texts as they were is dropped here.
    if (texts.join('|') === last) return;
    last = texts.join('|');
    const at = Math.round(monotonicNow() - start);
    // When a ends and b starts at 1000 ms, the first emission may add [1000, []]. The second, at
    // the same moment, takes that entry out again and leaves [1000, ['b']].
    if (seen.at(-1)?.[0] === at) seen.pop();
    // After such a removal the texts may match the entry before it, in which case the moment
    // brought no change and nothing is added.
    if (seen.at(-1)?.[1].join('|') !== last) seen.push([at, texts]);
  });
  // Looks the banner up at each call, so it closes whichever one is on screen at that time and
  // throws when there is none.
  const closeShown = () => props(banners()[0]!).onClose();
  return { repository, facilities, navi, seen, banners, closeShown, events: facilities.analytics.names };
}

describe('general-push banner queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Times are milliseconds since the start. A banner with nothing behind it stays 3000 ms, and one
  // with another waiting stays 1000 ms. With b arriving at 1500, a is already past its 1000 ms, so
  // it ends at once and b runs from 1500 to 4500.
  it.each([
    {
      name: 'one banner stays 3000 ms alone',
      pushes: [[0, 'a']],
      expected: [
        [0, ['a']],
        [3000, []],
      ],
    },
    {
      name: 'a second 300 ms later cuts the first to 1000 ms, then stays 3000 ms',
      pushes: [
        [0, 'a'],
        [300, 'b'],
      ],
      expected: [
        [0, ['a']],
        [1000, ['b']],
        [4000, []],
      ],
    },
    {
      name: 'a newcomer after 1500 ms ends the one on screen at once',
      pushes: [
        [0, 'a'],
        [1500, 'b'],
      ],
      expected: [
        [0, ['a']],
        [1500, ['b']],
        [4500, []],
      ],
    },
    {
      name: 'three at once: 1000, 1000, then the last 3000',
      pushes: [
        [0, 'a'],
        [0, 'b'],
        [0, 'c'],
      ],
      expected: [
        [0, ['a']],
        [1000, ['b']],
        [2000, ['c']],
        [5000, []],
      ],
    },
  ] as const)('$name', async ({ pushes, expected }) => {
    const t = await recorder();
    let at = 0;
    // The listed times are absolute, so the clock moves by the difference: for pushes at 0 and 300
    // it advances by 0, then by 300.
    for (const [time, text] of pushes) {
      vi.advanceTimersByTime(time - at);
      at = time;
      t.navi.generalPush(text, 'default_');
    }
    // Goes well past the end of the longest case, so that a late, unexpected change would be
    // recorded too.
    vi.advanceTimersByTime(10_000);
    expect(t.seen).toEqual(expected);
    // One view event for each push: a banner cut short still counts as seen.
    expect(t.events.filter((e) => e === 'view_notify_general')).toHaveLength(pushes.length);
  });

  // Closing a at 200 starts b there. As c is waiting, b gets 1000 ms and ends at 1200, and c, the
  // last, stays 3000 ms until 4200.
  it('closing the banner while two wait shows the next at once for 1000 ms, then the last for 3000', async () => {
    const t = await recorder();
    for (const text of ['a', 'b', 'c']) t.navi.generalPush(text, 'default_');
    vi.advanceTimersByTime(200);
    t.closeShown();
    vi.advanceTimersByTime(10_000);
    expect(t.seen).toEqual([
      [0, ['a']],
      [200, ['b']],
      [1200, ['c']],
      [4200, []],
    ]);
  });

  it('a second close of the same banner leaves the next one on screen', async () => {
    const t = await recorder();
    t.navi.generalPush('a', 'default_');
    t.navi.generalPush('b', 'default_');
    // The entry is held on to because closeShown would look at the stack again, and its second
    // call would close b.
    const first = t.banners()[0]!;
    props(first).onClose();
    props(first).onClose();
    expect(t.banners().map((e) => props(e).text)).toEqual(['b']);
  });

  it('a banner taken by the back key is ended in the queue without touching the alert under it', async () => {
    const t = await recorder();
    const alert = OvViewBuilder.of('alert', null);
    t.navi.layers.push(alert);
    t.navi.generalPush('a', 'default_');
    t.navi.generalPush('b', 'default_');
    // Takes the top entry, banner a, off the stack without calling its onClose, so the queue is
    // not told through the banner.
    t.navi.layers.pop();
    expect(t.navi.layers.list).toEqual([alert]);
    // With b waiting, the time of a is 1000 ms. When it runs out, its layer is already gone, and
    // ending it must not remove whatever is now on top, here the alert.
    vi.advanceTimersByTime(1000);
    expect(t.navi.layers.list.map((e) => e.viewType)).toEqual(['alert', 'generalPush']);
    vi.advanceTimersByTime(3000);
    expect(t.navi.layers.list).toEqual([alert]);
  });

  it('clearing the navigation removes the banner on screen and shows no further one', async () => {
    const t = await recorder();
    for (const text of ['a', 'b']) t.navi.generalPush(text, 'default_');
    // Has to drop both a, which is on the stack, and b, which is still waiting. The long advance
    // afterwards shows that no leftover timer brings b up.
    t.navi.clear();
    vi.advanceTimersByTime(10_000);
    expect(t.navi.layers.list).toEqual([]);
    // The single event belongs to a, since b never reached the screen.
    expect(t.events.filter((e) => e === 'view_notify_general')).toHaveLength(1);
  });

  it('queues a general push from the backend, with its link as the button; a link without a title gives none', async () => {
    const t = await recorder();
    const pushMsg = (appLink: PushMsgVo['data']['appLink']): PushMsgVo => ({
      appAction: 'general',
      isFcm: false,
      data: PushMsgDataVo.build({
        terminalLoginId: '',
        message: '本日は18時で受付を終了します',
        orderId: 0,
        orderIdList: [],
        appLink,
        sound: 'gong',
      }),
    });
    t.repository.appData.eventPush.next(EventPush.generalPush(pushMsg(null)));
    t.repository.appData.eventPush.next(
      EventPush.generalPush(pushMsg({ title: '確認する', scheme: 'orvanemerchant://shops' })),
    );
    // Moves the clock by nothing, but awaiting it lets pending promise callbacks run before the
    // banner is read.
    await vi.advanceTimersByTimeAsync(0);
    const [plain] = t.banners();
    expect(props(plain!)).toMatchObject({ text: '本日は18時で受付を終了します', sound: 'gong' });
    expect(props(plain!).button).toBeUndefined();
    // The linked push waits behind the plain one, which therefore gives way after 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    const [linked] = t.banners();
    const handle = vi.fn();
    expect(props(linked!).button).toBe('確認する');
    // The deep-link holder comes in as an argument of the tap, so an object with just a handle
    // function is enough to see that the scheme is passed on unchanged.
    props(linked!).onTap?.({ deepLink: { handle } });
    expect(handle).toHaveBeenCalledWith('orvanemerchant://shops');

    for (const title of ['', '  ']) {
      t.repository.appData.eventPush.next(
        EventPush.generalPush(pushMsg({ title, scheme: 'orvanemerchant://shops' })),
      );
    }
    // The linked banner has only just appeared when these two are queued, so it ends after 1000 ms
    // and the first of them follows. The second needs another 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    const untitled = t.banners().map((banner) => props(banner));
    // Neither a button nor a tap action is passed on, although the push itself is still shown.
    expect(untitled.map((p) => [p.button, p.onTap])).toEqual([[undefined, undefined]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.banners().map((banner) => props(banner).button)).toEqual([undefined]);
  });
});

describe('GeneralPushView', () => {
  async function draw(sound: 'gong' | 'default_', withButton: boolean) {
    const facilities = fakePlatform();
    const repository = Repository.forTests(facilities);
    await repository.local.asyncInit();
    // Both sound calls are replaced by empty functions, so they are counted without playing
    // anything.
    const playPush = vi.spyOn(repository.sound, 'playPush').mockImplementation(() => {});
    const playGong = vi.spyOn(repository.sound, 'playGong').mockImplementation(() => {});
    const deepLink = DeepLinkCubit.of(repository);
    const onClose = vi.fn();
    const onTap = vi.fn();
    render(
      <RepositoryValue value={repository}>
        <BlocValue of={DeepLinkCubitContext} value={deepLink}>
          <GeneralPushView
            text="<b>お知らせ</b>"
            sound={sound}
            button={withButton ? '開く' : undefined}
            onTap={onTap}
            onClose={onClose}
          />
        </BlocValue>
      </RepositoryValue>,
    );
    return { playPush, playGong, onClose, onTap, deepLink, events: facilities.analytics.names };
  }

  // Each row holds the sound, then the expected calls of playPush and of playGong: either sound
  // reaches exactly one of the two.
  it.each([
    ['gong', 0, 1],
    ['default_', 1, 0],
  ] as const)('plays its sound (%s) once when first drawn', async (sound, push, gong) => {
    const t = await draw(sound, false);
    expect([t.playPush.mock.calls.length, t.playGong.mock.calls.length]).toEqual([push, gong]);
    // The text is shown as it is, never as markup.
    expect(screen.getByTestId('general-push').textContent).toContain('<b>お知らせ</b>');
    // An onTap is passed in here as well, so it is the missing button text that leaves the action
    // out.
    expect(screen.queryByTestId('general-push-action')).toBeNull();
  });

  it('the action closes the banner, runs its action with the deep-link holder and records the tap', async () => {
    const t = await draw('default_', true);
    fireEvent.click(screen.getByTestId('general-push-action'));
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(t.onTap).toHaveBeenCalledWith({ deepLink: t.deepLink });
    expect(t.events).toContain('tap_notify_general');
    // The spied onClose does not take the banner away, so its close button can still be clicked.
    // That brings onClose to two calls and leaves onTap at one.
    fireEvent.click(screen.getByTestId('general-push-close'));
    expect(t.onClose).toHaveBeenCalledTimes(2);
    expect(t.onTap).toHaveBeenCalledTimes(1);
  });
});
