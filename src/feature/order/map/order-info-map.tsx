/*
 * Draws the map tab of an order: title, refresh button, delivery progress and an embedded map.
 * OrderInfoMap provides a cubit that loads the data, and everything below reads that cubit's
 * state. One-shot actions on the state go to the loading dim and the alert, while the header is
 * drawn again on each emission. The map itself is created once, asynchronously, and lives outside
 * React's rendering; effects hand it the lines, the markers and the camera when those change or
 * when the map becomes ready. Data and map may therefore arrive in either order.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../../base/use-bloc-selector';
import { restartApp } from '../../../platform/app-restart';
import { buildConfig } from '../../../platform/build-config';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { uiScale } from '../../../resource/ui-scale';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { lazyChunk } from '../../../widget/lazy-view';
import { OvButton } from '../../../widget/ov-button';
import { OvCircle } from '../../../widget/ov-circle';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { useLoadingDim } from '../../navi/use-loading-dim';
import { useRepository } from '../../root/merchant-repository-provider';
import type { MapSurface, MapSurfaceFactory } from './map-surface';
import { OrderInfoMapCubit } from './order-info-map-cubit';
import { OrderInfoMapCubitContext } from './order-info-map-cubit-context';
import type { OrderInfoMapState } from './order-info-map-state';

// The map library comes in a chunk of its own, fetched when a map is first shown.
const leaflet = lazyChunk(() => import('./leaflet-map-surface').then((m) => m.createLeafletMapSurface), {
  prefetch: false,
});

/** Where the map view gets its embedded map from; tests hand in one of their own. */
export const MapSurfaceLoader = createContext<() => Promise<MapSurfaceFactory>>(() => leaflet.load());
MapSurfaceLoader.displayName = 'MapSurfaceLoader';

/** The map tab of the order info dialog; a new holder each time the tab is opened. */
export function OrderInfoMap({ orderId }: { readonly orderId: number }) {
  const repository = useRepository();
  return (
    <BlocProvider of={OrderInfoMapCubitContext} create={() => OrderInfoMapCubit.of(orderId, repository)}>
      <MapBlocListener>
        <MapScreenView />
      </MapBlocListener>
    </BlocProvider>
  );
}

/** Runs the holder's effects: the loading dim (lowered again if the tab goes mid-load) and the alert. */
function MapBlocListener({ children }: { readonly children: ReactNode }) {
  // Effects travel on the state as an action. Plain updates clear it, so a clock tick after an
  // alert does not raise the alert again. A load that missed something lowers the dim first, then
  // publishes the markers and lines, and emits the error message last, so the alert comes up over
  // a map that already shows what was found.
  const cubit = useCubit(OrderInfoMapCubitContext);
  const navi = useCubit(NaviCubitContext);
  const setDim = useLoadingDim(navi);
  useBlocListener(cubit, (state) => {
    const action = state.action;
    if (action === undefined) return;
    if (action.kind === 'loading') setDim(action.isShow);
    else RxLayersExt.alertOk(navi.layers, action.errorMessage);
  });
  return <>{children}</>;
}

function MapScreenView() {
  // Selects the whole state and compares by identity. The cubit builds a new object for every
  // emission, so this view renders on each one, the 5 s clock updates included. MapView renders
  // along with it, but its map is left alone, because those updates carry the same markers,
  // pathList and cameraBounds objects forward.
  const cubit = useCubit(OrderInfoMapCubitContext);
  const state = useBlocSelector(
    cubit,
    (s) => s,
    (a, b) => a === b,
  );
  return (
    <div
      data-testid="order-info-map"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        padding: `0 ${u(24)}`,
      }}
    >
      <Header cubit={cubit} state={state} />
      <div style={{ height: u(56), flex: 'none' }} />
      <MapView cubit={cubit} />
    </div>
  );
}

function Header({ cubit, state }: { readonly cubit: OrderInfoMapCubit; readonly state: OrderInfoMapState }) {
  // The sub title row is left out while its text is empty, which lasts until a detail with status
  // processing1 has come in.
  const { fa } = useRepository();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height: u(64) }}>
        <div
          style={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <OvText
            text={state.title}
            maxLines={1}
            style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
            testId="order-map-title"
          />
          {state.subTitle !== '' && (
            <>
              <div style={{ flex: '1 1 auto' }} />
              <OvText
                text={state.subTitle}
                maxLines={1}
                style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }}
                testId="order-map-sub-title"
              />
            </>
          )}
        </div>
        <div style={{ width: u(16), flex: 'none' }} />
        <OvButton
          width={u(48)}
          height={u(48)}
          radius={u(8)}
          backgroundColor={OdsColor.fill.quaternary}
          label={NStrs.merchant2_errorToast_button_refresh}
          onTap={() => {
            // Not awaited, as the outcome arrives through the state. A tap during a running load
            // is allowed: load cancels the open requests and installs a new run, and the older run
            // stops at its next check without touching the markers or the camera.
            void cubit.load();
            fa.logMode('tap_order_map_refresh');
          }}
          testId="order-map-refresh"
          style={{ alignItems: 'center', justifyContent: 'center' }}
        >
          {imageFit(AssetsIconsGen.refreshB, { size: 24, color: OdsColor.label.primary })}
        </OvButton>
      </div>
      <div style={{ height: u(40), flex: 'none' }} />
      <TimeProgress state={state} />
    </div>
  );
}

/**
 * timerPercent is a fraction, 0 for none and 1 for the full bar, and stays 0 until the order has
 * departed. The fill's width is rounded to a tenth of a percent: 0.3456 gives 345.6, rounded to
 * 346, so 34.6%. The track clips its content, so a fill wider than the bar would not stick out.
 */
function TimeProgress({ state }: { readonly state: OrderInfoMapState }) {
  // One element used at both ends of the bar. The dots sit beside the clipped track, not inside
  // it, so its rounded corners do not cut them.
  const dot = <OvCircle width={u(10)} height={u(10)} color={OdsColor.fill.primary} />;
  return (
    <div data-testid="order-map-progress" style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
      <div style={{ position: 'relative', height: u(10) }}>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={state.timerPercent}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: u(40),
            overflow: 'hidden',
            backgroundColor: OdsColor.fill.tertiary,
          }}
        >
          <div
            data-testid="order-map-progress-fill"
            style={{
              height: '100%',
              width: `${Math.round(state.timerPercent * 1000) / 10}%`,
              backgroundColor: OdsColor.blue.primary,
            }}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0, opacity: 0.2 }}>{dot}</div>
        <div style={{ position: 'absolute', right: 0, top: 0, opacity: 0.2 }}>{dot}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <Stamp
          caption={state.timeTitleAssigned}
          time={state.timeAssigned}
          highlighted={state.isEnableAssigned}
          align="left"
          testId="order-map-stamp-departure"
        />
        <div style={{ width: u(16), flex: 'none' }} />
        <Stamp
          caption={NStrs.merchant_orderDetailMap_timestamp_delivered}
          time={state.timeDelivered}
          highlighted={false}
          align="right"
          testId="order-map-stamp-delivered"
        />
      </div>
    </div>
  );
}

/**
 * One caption with its time below. Both stamps in the row grow from a zero basis, so they share
 * the width equally however long their texts are.
 */
function Stamp({
  caption,
  time,
  highlighted,
  align,
  testId,
}: {
  readonly caption: string;
  /**
   * Empty until the order detail arrives, then '-' as long as there is no departure or delivery
   * time to show.
   */
  readonly time: string;
  /**
   * Colours caption and time alike. The departure stamp sets it once the order has left; the
   * delivered stamp keeps it false.
   */
  readonly highlighted: boolean;
  readonly align: 'left' | 'right';
  readonly testId: string;
}) {
  const style = {
    ...odsTypo.regular14.css,
    color: highlighted ? OdsColor.blue.primary : OdsColor.label.secondary,
  };
  return (
    <div
      data-testid={testId}
      data-highlighted={highlighted ? 'true' : 'false'}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'left' ? 'flex-start' : 'flex-end',
      }}
    >
      <OvText text={caption} maxLines={1} style={style} />
      <OvText text={time} maxLines={1} style={style} />
    </div>
  );
}

/** The embedded map: the state's markers and lines, the camera moved at once after each load. */
function MapView({ cubit }: { readonly cubit: OrderInfoMapCubit }) {
  // React attaches the element before effects run, so the effect below finds it here; after an
  // unmount it is null again.
  const host = useRef<HTMLDivElement>(null);
  const loadSurface = useContext(MapSurfaceLoader);
  // Held as state and not as a ref: setting it causes the render in which the three effects below
  // first reach the map.
  const [surface, setSurface] = useState<MapSurface | null>(null);
  const [failed, setFailed] = useState(false);
  // Read once from the state without subscribing, since only the value at mount goes into creating
  // the map. Later moves come through cameraBounds.
  const initial = cubit.state.initialCameraPosition;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one map for the life of the view
  useEffect(() => {
    // The loader's promise cannot be cancelled, so this flag tells its callbacks that the view has
    // gone.
    let alive = true;
    // The cleanup needs its own reference: it belongs to the first render, where the surface state
    // is still null.
    let made: MapSurface | null = null;
    loadSurface().then(
      (create) => {
        // Without this check, a library that arrives after the tab was closed would build a map
        // that no cleanup is left to destroy.
        if (!alive || host.current === null) return;
        made = create(host.current, {
          initialCamera: initial,
          unit: uiScale(),
          tileUrl: buildConfig.mapTileUrl,
          tileAttribution: buildConfig.mapTileAttribution,
        });
        // Whatever the cubit has loaded by now is handed over in the next render, so a load that
        // finished before the map library did is not lost.
        setSurface(made);
      },
      (error: unknown) => {
        if (!alive) return;
        cubit.repository.log._logError.platformCall('map', error);
        // Puts the retry view in the map's place; the header and its refresh button keep working.
        setFailed(true);
      },
    );
    // Covers both cases: a map already made is destroyed, and one still on its way is never
    // created, because alive is false by then.
    return () => {
      alive = false;
      made?.destroy();
    };
  }, []);
  const markers = useBlocSelector(cubit, (s) => s.markers);
  const lines = useBlocSelector(cubit, (s) => s.pathList);
  // A new move only at creation and after each load; equal boxes of two loads still move it.
  const camera = useBlocSelector(cubit, (s) => s.cameraBounds, Object.is);
  // These three effects do nothing until the surface exists, then run in this order, the camera
  // after the lines and markers. Later each runs only when its own value changes. What the map
  // method returns becomes the effect's return value, which React would keep as a cleanup, so the
  // methods must return nothing.
  useEffect(() => surface?.setLines(lines), [surface, lines]);
  useEffect(() => surface?.setMarkers(markers), [surface, markers]);
  useEffect(() => surface?.moveCamera(camera), [surface, camera]);
  return (
    <div
      ref={host}
      className="order-map"
      data-testid="order-map"
      data-ready={surface !== null ? 'true' : 'false'}
      data-failed={failed ? 'true' : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        flex: '1 1 auto',
        minHeight: 0,
        borderRadius: u(12),
        overflow: 'hidden',
      }}
    >
      {/* Browsers keep a failed chunk, so only a new start fetches the map again. */}
      {failed && <OvRetryView onRetry={() => restartApp()} />}
    </div>
  );
}
