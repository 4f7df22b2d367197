/*
 * Renders the shop filter dialog on its own, over a fake platform's repository and a spied layer
 * handle, and drives it by clicks. A test mounts it with a selection and entries, then reads the
 * marks, the callback, the close and the recorded event names. Together the cases hold two rules:
 * an entry is marked by record identity, and a choice reaches the caller only through the apply
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { fakePlatform } from '../../../platform/platform';
import { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { Repository } from '../../../repository/repository';
import { type LayerHandle, LayerScope } from '../../../widget/layer-scope';
import { RepositoryValue } from '../../root/merchant-repository-provider';
import { allShopsEntry, blankShop } from './report-shop-filter';
import { ShopSelectDialog } from './shop-select-dialog';

async function mount(selection: ShopsStatusVo, entries: ShopsStatusVo[]) {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  const callback = vi.fn<(shop: ShopsStatusVo) => void>();
  const close = vi.fn();
  const handle: LayerHandle = { close };
  render(
    <RepositoryValue value={repository}>
      <LayerScope.Provider value={handle}>
        <ShopSelectDialog selection={selection} entries={entries} callback={callback} />
      </LayerScope.Provider>
    </RepositoryValue>,
  );
  // Queried again on each use, so marks read after a tap come from the current render.
  const options = () => screen.getAllByTestId('shop-select-option');
  const tap = (i: number) => fireEvent.click(options()[i]!.querySelector('[role="button"]')!);
  const marked = () => options().map((o) => o.querySelector('[data-selected]') !== null);
  return { callback, close, tap, marked, events: facilities.analytics.names };
}

/**
 * Every call builds new records, so a test that needs a marked entry must take the selection from
 * the same list it mounts. Both shops are named "A", so only the record or its id tells them
 * apart.
 */
const entries = () => [
  allShopsEntry(),
  ShopsStatusVo.build({ shopId: 1, shopName: 'A' }),
  ShopsStatusVo.build({ shopId: 2, shopName: 'A' }),
];

describe('ShopSelectDialog', () => {
  it('marks by identity, hands back the tapped entry once and then closes its own layer', async () => {
    const list = entries();
    const { callback, close, tap, marked, events } = await mount(list[0]!, list);
    expect(marked()).toEqual([true, false, false]);
    // Taps on 2, 0 and 2 record each, all, each, and leave only the last one marked.
    tap(2);
    tap(0);
    tap(2);
    expect(marked()).toEqual([false, false, true]);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('shop-select-apply'));
    expect(callback.mock.calls).toEqual([[list[2]]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      'view_shopname_popup',
      'tap_shopname_each',
      'tap_shopname_all',
      'tap_shopname_each',
      'tap_shopname_popup_confirm',
    ]);
  });

  it.each([
    ['a blank selection, which marks nothing', blankShop(), [false, false, false]],
    [
      'an equal but other record of a shop',
      ShopsStatusVo.build({ shopId: 1, shopName: 'A' }),
      [false, false, false],
    ],
  ])('applying without a tap hands back %s', async (_, selection, expected) => {
    const { callback, marked } = await mount(selection, entries());
    expect(marked()).toEqual(expected);
    fireEvent.click(screen.getByTestId('shop-select-apply'));
    // `toBe` demands the very record passed in; an equal copy from the entries would fail.
    expect(callback.mock.calls[0]![0]).toBe(selection);
  });

  it('the close button closes without calling back', async () => {
    const { callback, close, tap, events } = await mount(blankShop(), entries());
    // Marks another entry first, so closing has a pending choice to drop.
    tap(1);
    fireEvent.click(screen.getByTestId('ov-dialog-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('tap_shopname_popup_close');
  });
});
