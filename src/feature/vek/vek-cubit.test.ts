/*
 * Runs the notice poller on a fake clock and checks when it fetches, what it emits and what its
 * debug notice holds, with a fake native handler that records the time of each fetch.
 */
import { fakePlatform } from '../../platform/platform';
import { Repository } from '../../repository/repository';
import { VekCubit } from './vek-cubit';

function setup() {
  const facilities = fakePlatform();
  const fetches: number[] = [];
  facilities.native.handlers.vekFetch = () => {
    // The time is pushed before the answer is built, so ids count from 1 and the third fetch
    // answers id 3.
    fetches.push(Date.now());
    return [{ id: fetches.length, type: 'system', format: 1 }];
  };
  const cubit = VekCubit.of(Repository.forTests(facilities));
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { cubit, fetches, advance };
}

describe('notice poller', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('fetches 2 s after start and every 600 s; paused it waits, resumed it fetches 2 s later', async () => {
    const { cubit, fetches, advance } = setup();
    await advance(10_000);
    expect(fetches).toEqual([]);
    cubit.start();
    await advance(602_000);
    // Started at 10,000: the first fetch comes at 10,000 + 2,000, the second 600,000 later.
    expect(fetches).toEqual([12_000, 612_000]);
    cubit.pause();
    await advance(1_200_000);
    expect(fetches).toHaveLength(2);
    cubit.resume();
    await advance(2_000);
    // The pause ran from 612,000 to 1,812,000, two whole periods, with no catch-up fetch; resuming
    // adds 2,000.
    expect(fetches.at(-1)).toBe(1_814_000);
    expect(cubit.state.listVekVo.map((vo) => vo.id)).toEqual([3]);
    await cubit.close();
    await advance(1_200_000);
    expect(fetches).toHaveLength(3);
  });

  it('the debug notice has very long texts and no link', () => {
    const { cubit } = setup();
    cubit.testVekPopup();
    const [vo] = cubit.state.listVekVo;
    expect(vo).toMatchObject({ id: 100, type: 'system', format: 1, repeat: false, linkUrl: '' });
    expect([vo!.title.length, vo!.body.length]).toEqual(['title '.length * 100, 'body '.length * 1000]);
  });
});
