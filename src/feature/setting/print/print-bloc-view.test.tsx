/*
 * Mounts the pane over a repository on a fake platform and follows each tap into the stored value,
 * the visible control, the toast and the logged event. The seeds have to be stored before
 * rendering, because the cubit copies the stored values into its state when it starts. The last
 * group drives the cubit without any view, to pin down how its count moves.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocValue } from '../../../base/bloc-provider';
import { fakePlatform } from '../../../platform/platform';
import { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import { NaviCubit } from '../../navi/navi-cubit';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { RepositoryValue } from '../../root/merchant-repository-provider';
import { PrintBlocView } from './print-bloc-view';
import { PrintCubit } from './print-cubit';

async function setup(seed: { isAutoPrint?: boolean; isPrintRegular?: boolean } = {}) {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  // The login type supplies the prefix of the event names: the view logs tap_print_auto_on, and
  // the tests expect fl_tap_print_auto_on.
  repository.local.login.value = { loginId: 'x', loginToken: 't', terminalName: '', deliShopTyp: 'fl' };
  // Compared with undefined, not tested for truth, so that an explicit false is written too;
  // isPrintRegular: false in a later test depends on this.
  if (seed.isAutoPrint !== undefined) repository.local.isAutoPrint.value = seed.isAutoPrint;
  if (seed.isPrintRegular !== undefined) repository.local.isPrintRegular.value = seed.isPrintRegular;
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  const toasts: string[] = [];
  // Replaces the real toast, so the texts are gathered in order and nothing else has to display
  // them.
  vi.spyOn(navi, 'toast').mockImplementation((text) => void toasts.push(text));
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <PrintBlocView />
      </BlocValue>
    </RepositoryValue>,
  );
  // The events are handed out before any tap, so this has to be the live array that the fake
  // appends to, not a snapshot.
  return { repository, toasts, events: facilities.analytics.names };
}

const autoSwitch = () => screen.getByTestId('print-auto-switch');
/**
 * The test id marks an element around the real button, so the click goes to the descendant with
 * the button role.
 */
const tapSize = (kind: 'regular' | 'narrow') =>
  fireEvent.click(within(screen.getByTestId(`print-size-${kind}`)).getByRole('button'));
/** Which paper button shows the check mark. */
const checked = () =>
  (['regular', 'narrow'] as const).filter(
    (kind) =>
      screen.getByTestId(`print-size-${kind}`).querySelector('[data-asset="assets/icons/check.svg"]') !==
      null,
  );

describe('print settings pane', () => {
  it('shows automatic printing off and regular paper on a fresh installation', async () => {
    await setup();
    expect(screen.getByText(NStrs.merchant2_printSetting_screenTitle_printSetting)).toBeTruthy();
    expect(autoSwitch().getAttribute('aria-checked')).toBe('false');
    // The cubit's initial state says isPrintRegular false, so a check mark on regular shows that
    // the stored value has replaced it.
    expect(checked()).toEqual(['regular']);
  });

  it('shows what is stored', async () => {
    await setup({ isAutoPrint: true, isPrintRegular: false });
    expect(autoSwitch().getAttribute('aria-checked')).toBe('true');
    expect(checked()).toEqual(['narrow']);
  });

  it('stores automatic printing at once, with its toast and event each way', async () => {
    const { repository, toasts, events } = await setup();
    fireEvent.click(autoSwitch());
    expect(repository.local.isAutoPrint.value).toBe(true);
    expect(autoSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(autoSwitch());
    expect(repository.local.isAutoPrint.value).toBe(false);
    expect(autoSwitch().getAttribute('aria-checked')).toBe('false');
    expect(toasts).toEqual([
      NStrs.merchant2_printSetting_message_autoPrintON,
      NStrs.merchant2_printSetting_message_autoPrintOFF,
    ]);
    expect(events).toEqual(['fl_tap_print_auto_on', 'fl_tap_print_auto_off']);
  });

  it('stores the paper size of the tapped button, also when it was already chosen', async () => {
    const { repository, events } = await setup();
    tapSize('narrow');
    expect(repository.local.isPrintRegular.value).toBe(false);
    expect(checked()).toEqual(['narrow']);
    // The second tap on narrow changes no value but still logs, which is why three taps give three
    // events below.
    tapSize('narrow');
    expect(repository.local.isPrintRegular.value).toBe(false);
    tapSize('regular');
    expect(repository.local.isPrintRegular.value).toBe(true);
    expect(checked()).toEqual(['regular']);
    expect(events).toEqual([
      'fl_tap_print_size_narrow',
      'fl_tap_print_size_narrow',
      'fl_tap_print_size_regular',
    ]);
  });
});

describe('PrintCubit', () => {
  it('starts from the stored values and counts every emission, a repeated value too', async () => {
    const repository = Repository.forTests();
    await repository.local.asyncInit();
    repository.local.isAutoPrint.value = true;
    const cubit = PrintCubit.of(repository);
    // The initial state has count 0; copying in the stored values is the first emission and makes
    // it 1.
    expect(cubit.state).toEqual({ kind: 'data', count: 1, isAutoPrint: true, isPrintRegular: true });
    cubit.isPrintRegular = true;
    cubit.isAutoPrint = false;
    // Two assignments raise the count from 1 to 3, although the first one stored the true that was
    // already there.
    expect(cubit.state).toEqual({ kind: 'data', count: 3, isAutoPrint: false, isPrintRegular: true });
    expect(repository.local.isAutoPrint.value).toBe(false);
  });
});
