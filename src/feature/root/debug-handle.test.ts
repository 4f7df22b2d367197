/*
 * Checks that the navigation handle is put on the debug holder in the right builds, drives the
 * real navigation state, and can be taken away again.
 */
import { Repository } from '../../repository/repository';
import { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { installDebugHandle } from './debug-handle';
import type { DebugHandle } from './global-data';

/**
 * The holder must exist beforehand: installing on a window without one does nothing, whatever the
 * build.
 */
function target(): Window {
  return { __orderTablet: { localStorage: {} } as DebugHandle } as unknown as Window;
}

describe('navigation debug handle', () => {
  const navi = () => NaviCubit.of(Repository.forTests(), OvViewBuilder.of('rootSplash', null));

  // A flavour that cannot be read counts as a store build, so an unknown value leaves the handle
  // out.
  it.each([
    ['dev', true],
    ['qa', true],
    ['store', false],
    ['unreadable', false],
  ])('in a %s build it is installed: %s', (flavour, installed) => {
    const win = target();
    installDebugHandle(navi(), win, flavour);
    expect(win.__orderTablet?.navi !== undefined).toBe(installed);
  });

  it('drives the dialog stack and the toast, and is removed again', () => {
    const win = target();
    const holder = navi();
    const uninstall = installDebugHandle(holder, win, 'dev');
    const handle = win.__orderTablet!.navi!;
    handle.ovAlertClose('t', 'm');
    handle.note('n');
    handle.toast('hello');
    // Alerts and notes go onto the same stack, oldest first; the toast is kept apart from it in
    // the state.
    expect(handle.layerKinds()).toEqual(['alert', 'debugNote']);
    expect(holder.state.toastView?.text).toBe('hello');
    uninstall();
    expect(win.__orderTablet?.navi).toBeUndefined();
    holder.toastManager.clear();
  });
});
