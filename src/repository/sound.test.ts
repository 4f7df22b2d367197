/*
 * Drives `Sound` against a recording fake output under fake timers, so gong spacing, loop starts
 * and stops, and failed loads can be checked without audio. The helpers build a `Sound`, and
 * `loaded` also awaits `asyncInit`, which must come before playing, since a slot without an id
 * stays silent. Tests then read what the output recorded: names loaded, plays with their stream
 * ids, and ids stopped.
 */
import { monotonicNow } from '../platform/clock';
import type { SoundOutput } from '../platform/sound-output';
import { FakeSoundOutput } from '../platform/sound-output';
import { testServices } from './local/test-services';
import { Sound } from './sound';

function makeSound(output: SoundOutput = new FakeSoundOutput()) {
  const { log } = testServices();
  return { sound: new Sound(log, output, '/'), log, output };
}

/**
 * Passing null as the gesture target skips the unlock listeners, so tests built on this helper put
 * none on the shared document.
 */
async function loaded(output = new FakeSoundOutput()) {
  const made = makeSound(output);
  await made.sound.asyncInit(null);
  return { ...made, output };
}

class FailingOutput extends FakeSoundOutput {
  constructor(
    private readonly failing: readonly string[],
    private readonly failLoops = false,
  ) {
    super();
  }

  override async load(name: string): Promise<void> {
    if (this.failing.includes(name)) throw new Error('no such file');
    await super.load(name);
  }

  override play(name: string, repeat = 0): number {
    // Stream id 0 is what `startLoop` takes as not started; one-shot plays pass repeat 0 and still
    // go through.
    if (this.failLoops && repeat > 0) return 0;
    return super.play(name, repeat);
  }
}

describe('alert sounds', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('keeps two gongs 4000 ms apart on the monotonic clock when the wall clock is set back', async () => {
    const { sound, output } = await loaded();
    sound.playGong();
    vi.advanceTimersByTime(4000);
    // By wall time the second gong now comes 56 seconds before the first (4000 − 60,000 ms) and
    // would fall inside the gap; the monotonic clock still shows 4000 ms.
    vi.setSystemTime(Date.now() - 60_000);
    sound.playGong();
    expect(output.played.filter((p) => p.name === 'gong_original')).toHaveLength(2);
  });

  it('loads the three assets in order', async () => {
    const { output } = await loaded();
    expect(output.loaded).toEqual(['new_order', 'push', 'gong_original']);
  });

  // The gap check is a strict less-than: 3999 is refused and exactly 4000 plays.
  it.each([
    [3999, 1],
    [4000, 2],
  ])('plays two gongs %i ms apart %i time(s)', async (gap, plays) => {
    const { sound, output } = await loaded();
    sound.playGong();
    vi.advanceTimersByTime(gap);
    sound.playGong();
    expect(output.played.filter((p) => p.name === 'gong_original')).toHaveLength(plays);
  });

  it('restarts the gong window even when the gong failed to load', async () => {
    const { sound, output, log } = await loaded(new FailingOutput(['gong_original']));
    expect(log.logError.map((l) => l.text)).toEqual(['soundLoad gong_original Error: no such file']);
    const first = monotonicNow();
    sound.playGong();
    expect(sound.lastGongTime).toBe(first);
    vi.advanceTimersByTime(3000);
    sound.playGong();
    // The refused call at 3000 ms must not move the window, or repeated calls would keep pushing
    // the next gong away.
    expect(sound.lastGongTime).toBe(first);
    expect(output.played).toEqual([]);
  });

  it('starts one new-order loop however often it is asked, and one stop ends it', async () => {
    const { sound, output } = await loaded();
    // The first call fills the loop slot before its first await, so the second finds it taken and
    // returns.
    await Promise.all([sound.playNewOrder(), sound.playNewOrder()]);
    expect(output.played).toEqual([{ id: 1, name: 'new_order', repeat: 999 }]);
    await sound.stopNewOrder();
    expect(output.stopped).toEqual([1]);
    expect(sound.isLooping('newOrder')).toBe(false);
  });

  it('stops a loop that is still starting once it has started', async () => {
    const { sound, output } = await loaded();
    const starting = sound.playNewOrder();
    // The output has not been asked to play yet; the stop takes the pending promise from the slot,
    // awaits its id and then stops stream 1.
    await sound.stopNewOrder();
    await starting;
    expect(output.stopped).toEqual([1]);
  });

  it('clear stops the new-order loop and leaves the push loop to its own stop', async () => {
    const { sound, output } = await loaded();
    await sound.playNewOrder();
    await sound.playPushLoop();
    sound.clear();
    // `clear` returns no promise to await, so the stop is polled for.
    await vi.waitFor(() => expect(output.stopped).toEqual([1]));
    expect([sound.isLooping('newOrder'), sound.isLooping('push')]).toEqual([false, true]);
    await sound.stopPushLoop();
    expect(output.stopped).toEqual([1, 2]);
    expect(sound.isLooping('push')).toBe(false);
  });

  it('does nothing for a sound that failed to load, and stops return at once', async () => {
    const { sound, output } = await loaded(new FailingOutput(['new_order']));
    await sound.playNewOrder();
    await sound.stopNewOrder();
    expect([output.played, output.stopped]).toEqual([[], []]);
  });

  it('leaves the loop usable when the output cannot start it', async () => {
    const output = new FailingOutput([], true);
    const { sound } = await loaded(output);
    await sound.playPushLoop();
    expect(sound.isLooping('push')).toBe(false);
  });

  it('plays the push sound once per call, also over the new-order loop, which plays on', async () => {
    const { sound, output } = await loaded();
    sound.playPush();
    await sound.playNewOrder();
    sound.playPush();
    expect(sound.isLooping('newOrder')).toBe(true);
    await sound.stopNewOrder();
    sound.playPush();
    expect(output.played.map((p) => `${p.name}×${p.repeat}`)).toEqual([
      'push×0',
      'new_order×999',
      'push×0',
      'push×0',
    ]);
    // The first push took stream 1, so the loop is stream 2; one-shot plays are never stopped.
    expect(output.stopped).toEqual([2]);
  });

  it('unlocks audio at the first tap anywhere, once', async () => {
    const output = new FakeSoundOutput();
    const unlock = vi.spyOn(output, 'unlock');
    const { sound } = makeSound(output);
    await sound.asyncInit(document);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The first event removed the listeners for all three event types, so this one finds none.
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});
