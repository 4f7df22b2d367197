/*
 * Exercises the sort sheet through a real navigation stack: the sheet is pushed, rendered by the
 * stack view, tapped, and then judged by what remains on the stack and what reached the apply
 * callback. `setup` builds a fresh repository, stack and recorder for each case and returns small
 * helpers bound to them. Pushes and taps run inside `act`, so React has updated the DOM before the
 * next assertion reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocValue } from '../base/bloc-provider';
import { FakeBackKeySource } from '../feature/navi/back-key-source';
import { NaviCubit } from '../feature/navi/navi-cubit';
import { NaviCubitContext } from '../feature/navi/navi-cubit-context';
import { NaviStackView } from '../feature/navi/navi-stack-view';
import { OvViewBuilder } from '../feature/navi/ov-view-builder';
import { RepositoryValue } from '../feature/root/merchant-repository-provider';
import { FakeExternalUrlOpener } from '../platform/external-url';
import { LoginVo } from '../repository/api/model/login-vo';
import type { EOrderSort } from '../repository/model/e-order-sort';
import { Repository } from '../repository/repository';
import { pushOrderSortOption } from './order-sort-option';

async function setup(mode: 'jd' | 'fl') {
  // Storage is initialised before the login is written, and the login is in place before anything
  // renders, because the sheet picks its list of sorts from it. `deliShopTyp` is the setting that
  // separates the two modes.
  const repository = Repository.forTests();
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({
    loginId: `${mode}-demo`,
    loginToken: 't',
    deliShopTyp: mode,
  });
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', <div />));
  const back = new FakeBackKeySource();
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <NaviStackView navi={navi} backKeySource={back} opener={new FakeExternalUrlOpener()} />
      </BlocValue>
    </RepositoryValue>,
  );
  // Collects each apply call as a pair, so a test can tell "not applied" (empty) from "applied
  // twice" (two entries).
  const applied: Array<[EOrderSort, boolean]> = [];
  const open = (sort: EOrderSort, hide: boolean) =>
    act(() => {
      pushOrderSortOption(navi.layers, sort, hide, (s, h) => applied.push([s, h]));
    });
  // A framed button carries its test id on the frame; the tap lands on the button inside.
  const tap = (testId: string) => {
    const node = screen.getByTestId(testId);
    // Falls back to the node itself when it holds no button, as with a test id that sits directly
    // on the clickable element.
    act(() => fireEvent.click(node.querySelector('[role=button]') ?? node));
  };
  const kinds = () => navi.state.layers.map((entry) => entry.viewType);
  // Reads the selection from the DOM: finds the flagged inner elements, then climbs to the nearest
  // test id with the prefix. The sheet's own id, `order-sort-option`, shares that prefix, but
  // `closest` meets the choice's id first. Results follow document order, so a selected sort comes
  // before the filter choice.
  const selected = () =>
    [...document.querySelectorAll('[data-testid^="order-sort-"] [data-selected="true"]')].map((node) =>
      node.closest('[data-testid^="order-sort-"]')?.getAttribute('data-testid'),
    );
  return { navi, back, applied, open, tap, kinds, selected };
}

describe('sort option sheet', () => {
  it.each<['jd' | 'fl', string[]]>([
    ['jd', ['order-sort-deliTm', 'order-sort-orderTm']],
    ['fl', ['order-sort-deliTm', 'order-sort-orderTm', 'order-sort-desiredPickupTim']],
  ])('%s: offers the sorts of its mode and starts from the given choice', async (mode, offered) => {
    const { open, selected } = await setup(mode);
    open('orderTm', true);
    // The prefix also matches the sheet, the apply button and the two filter choices; the pattern
    // keeps just the sorts, in the order shown.
    const sorts = [...document.querySelectorAll('[data-testid^="order-sort-"]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /order-sort-(deliTm|orderTm|desiredPickupTim)$/.test(id));
    expect(sorts).toEqual(offered);
    expect(selected()).toEqual(['order-sort-orderTm', 'order-sort-hide-tomorrow']);
  });

  it('a second open while one is shown pushes nothing', async () => {
    const { open, kinds } = await setup('fl');
    open('deliTm', false);
    open('deliTm', false);
    expect(kinds()).toEqual(['orderSortOption']);
  });

  it('the choice is applied once, by the apply button only, and then the sheet closes', async () => {
    const { open, tap, applied, kinds, selected } = await setup('fl');
    // Starts from values that differ from both taps below, so the pair applied later can't be the
    // starting one by accident.
    open('desiredPickupTim', false);
    tap('order-sort-orderTm');
    tap('order-sort-hide-tomorrow');
    expect(selected()).toEqual(['order-sort-orderTm', 'order-sort-hide-tomorrow']);
    expect(applied).toEqual([]);
    tap('order-sort-apply');
    expect(applied).toEqual([['orderTm', true]]);
    expect(kinds()).toEqual([]);
    // Unchanged is still applied.
    open('deliTm', false);
    tap('order-sort-apply');
    expect(applied).toEqual([
      ['orderTm', true],
      ['deliTm', false],
    ]);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => void]>([
    ['the back key', ({ back }) => act(() => back.press())],
    ['the close button', ({ tap }) => tap('ov-dialog-close')],
    ['a tap outside', () => act(() => fireEvent.click(screen.getByTestId('order-sort-option')))],
  ])('%s drops the choice and closes the sheet', async (_name, leave) => {
    const t = await setup('jd');
    t.open('deliTm', false);
    t.tap('order-sort-orderTm');
    leave(t);
    // Gives pending promise work and React updates a chance to finish before the stack is checked.
    await act(async () => undefined);
    expect(t.applied).toEqual([]);
    expect(t.kinds()).toEqual([]);
  });

  it('apply closes its own sheet, not a layer pushed above it meanwhile', async () => {
    const { navi, open, tap, kinds } = await setup('jd');
    open('deliTm', false);
    // This layer is now the top one. If apply popped the top of the stack, `newOrder` would vanish
    // and `orderSortOption` would be left.
    act(() => navi.layers.push(OvViewBuilder.of('newOrder', <div data-testid="above" />)));
    tap('order-sort-apply');
    expect(kinds()).toEqual(['newOrder']);
  });

  it('a stored sort the mode does not offer shows no sort selected and is kept on apply', async () => {
    const { open, tap, applied, selected } = await setup('jd');
    // The jd mode shows no button for this sort, so none is highlighted, yet the sheet's state
    // still holds the value and apply hands it back unchanged.
    open('desiredPickupTim', false);
    expect(selected()).toEqual(['order-sort-show-all']);
    tap('order-sort-apply');
    expect(applied).toEqual([['desiredPickupTim', false]]);
  });
});
