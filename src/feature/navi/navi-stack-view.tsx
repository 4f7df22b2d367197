/*
 * Draws the navigation state as a pile of sibling parts, each subscribed to just the slice it
 * shows. The order of the parts is the order of the overlays, from the root at the bottom to the
 * debug button at the top, so moving a part changes what covers what. State comes down from the
 * navigation holder, while back presses go up to it and may end in leaving the app.
 */
import { type ReactNode, useEffect } from 'react';
import { useBlocSelector } from '../../base/use-bloc-selector';
import type { ExternalUrlOpener } from '../../platform/external-url';
import { BackKeyScope } from '../../widget/back-key-scope';
import { lazyView } from '../../widget/lazy-view';
import { UpTransitionView } from '../../widget/transition/up-transition-view';
import { DummyTestWidget } from '../root/dummy-test-widget';
import type { AbstractRxLayers } from './abstract-rx-layers';
import type { BackKeySource } from './back-key-source';
import { BottomNoticesView } from './bottom-notices-view';
import { ForceUpdateView } from './force-update-view';
import { LayerSlot } from './layer-slot';
import type { NaviCubit } from './navi-cubit';
import type { OvViewBuilder } from './ov-view-builder';
import { PartBoundary } from './part-boundary';
import { ToastView } from './toast-view';
import { useLanguageRedraw } from './use-language-redraw';
import './navi.css';

/**
 * For slices replaced as whole objects: another reference is a change, even if its content is
 * equal.
 */
const same = Object.is;
/**
 * Compares items by identity and in order, so a rebuilt array with the same entries is no change:
 * [a, b] equals a new [a, b], but not [b, a]. Without the length test, [a] would pass as equal to
 * [a, b], because `every` looks only at the items of the first list.
 */
const sameList = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

interface NaviStackViewProps {
  readonly navi: NaviCubit;
  readonly backKeySource: BackKeySource;
  readonly opener: ExternalUrlOpener;
}

/**
 * The whole screen: the root and its overlays in their fixed order, each part drawn from its own
 * slice of the navigation state. Back presses go to the navigation holder; a true answer leaves
 * the app.
 */
export function NaviStackView({ navi, backKeySource, opener }: NaviStackViewProps) {
  // What onBack returns becomes the effect's cleanup, run on unmount and before registering again
  // when the holder or the source changes.
  useEffect(
    () =>
      backKeySource.onBack(() => {
        // The answer may have to wait for a view's own handler or for the quit dialog, so exit is
        // called only after the promise has resolved to true.
        void navi.back().then((quit) => {
          if (quit) backKeySource.exit();
        });
      }),
    [navi, backKeySource],
  );
  return (
    <BackKeyScope.Provider value={navi.backKeyHandlers}>
      <RootPart navi={navi} />
      <div className="navi-part navi-part--pass">
        <BottomNoticesView navi={navi} />
      </div>
      <StackPart
        navi={navi}
        stack={navi.layers}
        select={(s) => s.layers}
        wrap={withDummy}
        testId="dialog-stack"
      />
      <ToastPart navi={navi} />
      <StackPart navi={navi} stack={navi.termsLayers} select={(s) => s.terms} testId="terms-stack" />
      <LoadingPart navi={navi} />
      <VekPart navi={navi} />
      <ForceUpdatePart navi={navi} opener={opener} />
      <DebugPart navi={navi} />
    </BackKeyScope.Provider>
  );
}

/**
 * The boundary is keyed by the root's id, so a root with another id is mounted afresh and keeps no
 * local state of the former one, even where both have the same view type.
 */
function RootPart({ navi }: { readonly navi: NaviCubit }) {
  const root = useBlocSelector(navi, (s) => s.rootView, same);
  const view = useLanguageRedraw(root.view);
  return (
    <div className="navi-part navi-part--root" data-testid="root-view" data-view={root.viewType}>
      <PartBoundary key={root.id}>{view}</PartBoundary>
    </div>
  );
}

interface StackPartProps {
  readonly navi: NaviCubit;
  readonly stack: AbstractRxLayers;
  /**
   * Has to pick the slice that belongs to `stack`. A mismatch would draw the entries of one stack
   * in slots tied to the other.
   */
  readonly select: (state: NaviCubit['state']) => readonly OvViewBuilder[];
  readonly wrap?: (view: ReactNode) => ReactNode;
  readonly testId: string;
}

/**
 * Kept at module level so that the wrap prop has the same identity at each redraw.
 */
const withDummy = (view: ReactNode) => <DummyTestWidget>{view}</DummyTestWidget>;

/**
 * Slots are keyed by entry id: taking the middle one of three layers away unmounts that slot
 * alone, and the other two keep their state.
 */
function StackPart({ navi, stack, select, wrap, testId }: StackPartProps) {
  const entries = useBlocSelector(navi, select, sameList);
  return (
    <div className="navi-part" data-testid={testId}>
      {entries.map((entry) => (
        <LayerSlot key={entry.id} entry={entry} stack={stack} handlers={navi.backKeyHandlers} wrap={wrap} />
      ))}
    </div>
  );
}

/**
 * The key sits on the transition, so a second toast with the same text but a new key still slides
 * in again.
 */
function ToastPart({ navi }: { readonly navi: NaviCubit }) {
  const toast = useBlocSelector(navi, (s) => s.toastView, same);
  return (
    <div className="navi-part navi-part--pass">
      {toast !== null && (
        <div className="navi-toast-place">
          <UpTransitionView key={toast.key}>
            <ToastView text={toast.text} />
          </UpTransitionView>
        </div>
      )}
    </div>
  );
}

function LoadingPart({ navi }: { readonly navi: NaviCubit }) {
  const isShowLoading = useBlocSelector(navi, (s) => s.isShowLoading);
  return (
    <div className="navi-part">
      {isShowLoading && (
        <div className="navi-loading" data-testid="loading-dim">
          <div className="navi-loading__spinner" role="progressbar" />
        </div>
      )}
    </div>
  );
}

/**
 * The item key can serve as the React key because vekLayerPush refuses a second item with a key
 * already in the list.
 */
function VekPart({ navi }: { readonly navi: NaviCubit }) {
  const items = useBlocSelector(navi, (s) => s.vekLayers, sameList);
  return (
    <div className="navi-part">
      {items.map((item) => (
        <VekItem key={item.key} view={item.view} />
      ))}
    </div>
  );
}

/**
 * A component of its own because the redraw hook is needed for each item, and hooks must not be
 * called inside the map of VekPart.
 */
function VekItem({ view }: { readonly view: ReactNode }) {
  return <PartBoundary>{useLanguageRedraw(view)}</PartBoundary>;
}

function ForceUpdatePart({ navi, opener }: { readonly navi: NaviCubit; readonly opener: ExternalUrlOpener }) {
  const forceUpdate = useBlocSelector(navi, (s) => s.forceUpdate, same);
  return (
    <div className="navi-part">
      {forceUpdate.isForce && <ForceUpdateView message={forceUpdate.message} opener={opener} />}
    </div>
  );
}

// A store build shows the debug button only while debugging is unlocked: fetched when it first shows.
const DebugFab = lazyView(() => import('../debug/debug-fab').then((m) => m.DebugFab), { prefetch: false });

/**
 * The flag starts as false, so nothing is drawn here until setIsShowDebugView has run.
 */
function DebugPart({ navi }: { readonly navi: NaviCubit }) {
  const isShowDebugView = useBlocSelector(navi, (s) => s.isShowDebugView);
  return <div className="navi-part">{isShowDebugView && <DebugFab.View />}</div>;
}
