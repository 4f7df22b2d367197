/*
 * Renders the notice poller, its listener and the popup stack together on a fake platform and
 * checks them from the outside. A test queues the lists that the host will answer, runs a fetch,
 * taps buttons and then compares what is on screen with the reports, opened links, exits and log
 * lines. setup builds a new tree and new fakes for every call, so nothing carries over between
 * tests. Its fetch has to be awaited before the screen is looked at, because the popup views load
 * lazily.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocValue, useCubit } from '../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import { fakePlatform } from '../../platform/platform';
import { Repository } from '../../repository/repository';
import { FakeBackKeySource } from '../navi/back-key-source';
import { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { NaviStackView } from '../navi/navi-stack-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { VekBlocView } from './vek-bloc-view';
import { SHOW_CONTENTS_EXIT_MS } from './vek-buttons';
import type { VekCubit } from './vek-cubit';
import { VekCubitContext } from './vek-cubit-context';

/**
 * Loose, so that a test can leave out fields or give values the app does not know, such as the
 * type 'banner'.
 */
type Notice = Record<string, unknown>;

/** Hands out the poller that the view under test created. */
function Grab({ into }: { readonly into: { vek?: VekCubit } }) {
  // Set while rendering, so the holder is filled once render returns. Grab has to sit inside
  // VekBlocView, which provides this context.
  into.vek = useCubit(VekCubitContext);
  return null;
}

/**
 * The answers hold one list of notices per fetch, in the order they are handed out.
 */
function setup(answers: Notice[][]) {
  const facilities = fakePlatform();
  const reads: Array<{ id: unknown; readResult: unknown }> = [];
  // Takes the next list off the front, which also empties the array the test passed in; when none
  // is left the host answers with no notices.
  facilities.native.handlers.vekFetch = () => answers.shift() ?? [];
  facilities.native.handlers.vekOnRead = (args) => {
    reads.push({ id: args.id, readResult: args.readResult });
    return null;
  };
  const repository = Repository.forTests(facilities);
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootSplash', <div>splash</div>));
  const opener = new FakeExternalUrlOpener();
  // One fake plays both parts: it sends the back key presses and counts the calls of the exit that
  // VekBlocView gets.
  const source = new FakeBackKeySource();
  const holder: { vek?: VekCubit } = {};
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <VekBlocView opener={opener} exit={() => source.exit()}>
          <Grab into={holder} />
          <NaviStackView navi={navi} backKeySource={source} opener={opener} />
        </VekBlocView>
      </BlocValue>
    </RepositoryValue>,
  );
  // The popups come with their own chunks: a fetch is done once they have arrived and drawn.
  const fetch = async () => {
    await act(() => holder.vek!.vekFetch());
    await act(async () => {
      // These are the modules the lazy views ask for, so awaiting them waits for the same load.
      // The extra microtask turns let the promises chained on it settle before act ends.
      await Promise.all([import('./vek-web-view'), import('./vek-popup-view')]);
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    });
  };
  // The pattern is anchored at both ends; otherwise 'vek-popup-title' and 'vek-popup-body' would
  // count as popups too.
  const popups = () =>
    screen.queryAllByTestId(/^vek-(popup|web-view)$/).map((el) => el.getAttribute('data-testid'));
  const buttons = () =>
    screen
      .queryAllByTestId(/^vek-button-/)
      .map((el) => el.getAttribute('data-testid')!.replace('vek-button-', ''));
  // getByTestId throws when no element or more than one matches, so tap suits a button that is on
  // screen once.
  const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
  const errors = () => repository.log.logError.map((line) => line.text);
  return { navi, reads, opener, source, fetch, popups, buttons, tap, errors, holder, facilities };
}

/**
 * No type or format by default: a test names the type itself, and its fields win because they are
 * spread last.
 */
const notice = (fields: Notice): Notice => ({
  id: 1,
  title: 'お知らせ',
  body: '本文',
  linkUrl: '',
  ...fields,
});

describe('notice popups', () => {
  // The order of the buttons counts as well. The forced update is listed with formats 0 and 9 to
  // show that its format plays no part.
  it.each([
    ['system', 1, ['ok']],
    ['system', 2, ['goLink', 'close']],
    ['system', 3, ['later', 'doNotShow']],
    ['system', 4, ['goLink', 'later', 'doNotShow']],
    ['update', 1, ['update', 'close']],
    ['update', 2, ['update', 'later', 'doNotShow']],
    ['forceupdate', 0, ['forcedUpdate']],
    ['forceupdate', 9, ['forcedUpdate']],
    ['maintenance', 1, ['terminate']],
    ['maintenance', 2, ['showContents', 'terminate']],
  ])('%s format %s shows the buttons %j with its title and body', async (type, format, expected) => {
    const { fetch, buttons } = setup([[notice({ type, format, title: 'タイトル', body: 'ボディ' })]]);
    await fetch();
    expect(buttons()).toEqual(expected);
    expect(screen.getByTestId('vek-popup-title').textContent).toBe('タイトル');
    expect(screen.getByTestId('vek-popup-body').textContent).toBe('ボディ');
  });

  it('a format not listed shows nothing and logs nothing; an unknown type is logged and not shown', async () => {
    const { fetch, popups, errors, navi } = setup([
      [notice({ id: 1, type: 'system', format: 0 }), notice({ id: 2, type: 'system', format: 5 })],
      [notice({ id: 3, type: 'banner', format: 1 })],
    ]);
    // Formats 0 and 5 make popupOf return null, which the listener skips silently; 'banner' in the
    // second list gives undefined, which it logs.
    await fetch();
    expect([popups(), errors()]).toEqual([[], []]);
    await fetch();
    expect(popups()).toEqual([]);
    expect(errors()).toEqual(['unknownVekType banner']);
    expect(navi.state.vekLayers).toEqual([]);
  });

  it('an empty answer does not emit; a notice still open is not shown twice, a closed one comes back', async () => {
    const open = notice({ id: 7, type: 'system', format: 1 });
    const { fetch, popups, holder, tap } = setup([[open], [], [open], [open]]);
    await fetch();
    // Taken before the fetch that gets the empty list, so an emission without notices would show
    // as a higher count.
    const count = holder.vek!.state.count;
    await fetch();
    expect(holder.vek!.state.count).toBe(count);
    await fetch();
    expect(popups()).toEqual(['vek-popup']);
    // Closing takes the layer off the stack and the last list brings notice 7 again, so an id once
    // closed is not held back.
    tap('vek-button-ok');
    await fetch();
    expect(popups()).toEqual(['vek-popup']);
  });

  it('closing reports "LATER" for a repeating notice and "OK" for another, whatever the order', async () => {
    const { fetch, reads, navi } = setup([
      [
        notice({ id: 1, type: 'system', format: 1, repeat: true, title: 'A' }),
        notice({ id: 2, type: 'system', format: 2, title: 'B' }),
      ],
    ]);
    await fetch();
    expect(navi.state.vekLayers.map((item) => item.key)).toEqual(['vek_1', 'vek_2']);
    // Both popups are in the page together, in list order, so the second is notice 2. Closing it
    // first shows that a report follows its own notice: 2 does not repeat and gives OK, then 1
    // repeats and gives LATER.
    const [, second] = screen.getAllByTestId('vek-popup');
    act(() => fireEvent.click(second!.querySelector('[data-testid="vek-button-close"]')!));
    act(() => fireEvent.click(screen.getByTestId('vek-button-ok')));
    // The notices came with numeric ids; the reports carry them as strings.
    expect(reads).toEqual([
      { id: '2', readResult: 'OK' },
      { id: '1', readResult: 'LATER' },
    ]);
    expect(navi.state.vekLayers).toEqual([]);
  });

  it.each([
    ['later', 'LATER', false],
    ['doNotShow', 'DONT_SHOW_AGAIN', false],
    ['goLink', 'OK', true],
  ])('"%s" removes the popup, reports %s and opens the link: %s', async (button, result, opens) => {
    // Format 4 has all three buttons. The notice does not repeat, so LATER here comes from the
    // button and not from the repeat flag.
    const { fetch, reads, opener, popups, tap } = setup([
      [notice({ id: 4, type: 'system', format: 4, linkUrl: 'https://example.test/news' })],
    ]);
    await fetch();
    tap(`vek-button-${button}`);
    expect(popups()).toEqual([]);
    expect(reads).toEqual([{ id: '4', readResult: result }]);
    expect(opener.opened).toEqual(opens ? ['https://example.test/news'] : []);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['market://details?id=x'],
    [''],
  ])('a link that is not a web address (%j) is never opened', async (linkUrl) => {
    const { fetch, reads, opener, tap } = setup([[notice({ id: 5, type: 'update', format: 1, linkUrl })]]);
    await fetch();
    tap('vek-button-update');
    // The tap still counts as read: the report goes out although no link is opened.
    expect(reads).toEqual([{ id: '5', readResult: 'OK' }]);
    expect(opener.opened).toEqual([]);
  });

  it('the forced update reports and opens the link but stays; the back key does nothing meanwhile', async () => {
    const { fetch, reads, opener, popups, tap, navi, source } = setup([
      [notice({ id: 6, type: 'forceupdate', linkUrl: 'https://store.example.test/app' })],
    ]);
    await fetch();
    // The second tap works only because the first left the popup in place; it reports and opens
    // the link once more.
    tap('vek-button-forcedUpdate');
    tap('vek-button-forcedUpdate');
    expect(reads).toEqual([
      { id: '6', readResult: 'OK' },
      { id: '6', readResult: 'OK' },
    ]);
    expect(opener.opened).toEqual(['https://store.example.test/app', 'https://store.example.test/app']);
    expect(popups()).toEqual(['vek-popup']);
    // The press is followed by one microtask turn inside act, so that work it starts
    // asynchronously is done before the layers are compared.
    await act(async () => {
      source.press();
      await Promise.resolve();
    });
    expect(navi.state.layers).toEqual([]);
    expect(popups()).toEqual(['vek-popup']);
  });

  it('terminate ends the app at once without a report; show contents opens the link and ends it 5 s later', async () => {
    // The fake clock must be in place before the tap that starts the exit timer. The fetch helper
    // itself waits on promises and not on timers.
    vi.useFakeTimers();
    try {
      const { fetch, reads, opener, source, tap } = setup([
        [notice({ id: 8, type: 'maintenance', format: 2, linkUrl: 'https://status.example.test/' })],
      ]);
      await fetch();
      tap('vek-button-showContents');
      expect(opener.opened).toEqual(['https://status.example.test/']);
      // Stops 1 ms short of the delay, where no exit may have happened; the next millisecond
      // completes it and brings the count to 1.
      await act(() => vi.advanceTimersByTimeAsync(SHOW_CONTENTS_EXIT_MS - 1));
      expect(source.exits).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(source.exits).toBe(1);
      // The fake exit only counts, so the popup is still there to tap and the count goes from 1 to
      // 2.
      tap('vek-button-terminate');
      expect(source.exits).toBe(2);
      expect(reads).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a page notice shows its web page; its close button reports and removes it', async () => {
    const { fetch, reads, popups, tap } = setup([
      [notice({ id: 9, type: 'page', contentUrl: 'https://example.test/campaign', repeat: true })],
    ]);
    await fetch();
    expect(popups()).toEqual(['vek-web-view']);
    expect(screen.getByTestId('vek-web-page')).toBeTruthy();
    tap('vek-web-close');
    // A page notice has no button list; its close handler takes the result from the notice, and
    // repeat: true makes that LATER.
    expect(reads).toEqual([{ id: '9', readResult: 'LATER' }]);
    expect(popups()).toEqual([]);
  });

  it('a page notice whose content is not a web address loads nothing', async () => {
    const { fetch, popups } = setup([[notice({ id: 10, type: 'page', contentUrl: 'javascript:alert(1)' })]]);
    await fetch();
    // The layer itself still appears, so only the page inside it is left out.
    expect(popups()).toEqual(['vek-web-view']);
    expect(screen.queryByTestId('vek-web-page')).toBeNull();
  });

  it('a report the host fails is logged, and the popup goes all the same', async () => {
    const { fetch, popups, errors, tap, facilities } = setup([
      [notice({ id: 11, type: 'system', format: 1 })],
    ]);
    // Replaced after setup, which installs its own recording handler; the throw makes the report
    // fail at the host.
    facilities.native.handlers.vekOnRead = () => {
      throw new Error('host gone');
    };
    await fetch();
    tap('vek-button-ok');
    expect(popups()).toEqual([]);
    // The tap does not wait for the report, so the popup is gone first and the failure reaches the
    // log a microtask turn later.
    await act(() => Promise.resolve());
    expect(errors()).toEqual(['platformCall vekOnRead / Error: host gone']);
  });
});
