import { useEffect, useRef, useState } from 'react';
import { buildConfig } from '../../platform/build-config';
import { uiScale } from '../../resource/ui-scale';
import { AlertTransitionView } from '../../widget/alert-transition-view';
import { useBackKey } from '../../widget/back-key-scope';
import { useLayerClose } from '../../widget/layer-scope';
import { lazyChunk } from '../../widget/lazy-view';
import type { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import type { MapSurface } from '../order/map/map-surface';

// The plain map of the test, without the order map around it.
const leaflet = lazyChunk(
  () => import('../order/map/leaflet-map-surface').then((m) => m.createLeafletMapSurface),
  {
    prefetch: false,
  },
);

/** Where the map test looks: central Tokyo. */
export const MAP_TEST_CENTRE = { latitude: 35.6894875, longitude: 139.6917064, zoom: 14 } as const;

function MapTest() {
  const close = useLayerClose();
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    let made: MapSurface | null = null;
    leaflet.load().then(
      (create) => {
        if (!alive || host.current === null) return;
        made = create(host.current, {
          initialCamera: {
            target: { latitude: MAP_TEST_CENTRE.latitude, longitude: MAP_TEST_CENTRE.longitude },
            zoom: MAP_TEST_CENTRE.zoom,
            bearing: 0,
            tilt: 0,
          },
          unit: uiScale(),
          tileUrl: buildConfig.mapTileUrl,
          tileAttribution: buildConfig.mapTileAttribution,
        });
        setReady(true);
      },
      // The test is of a map that goes away early; a map that never came is no failure of it.
      () => undefined,
    );
    return () => {
      alive = false;
      made?.destroy();
    };
  }, []);
  useBackKey({
    onBackKey: () => {
      close?.();
      return true;
    },
  });
  return (
    <AlertTransitionView cancelable={false} testId="debug-map-test-layer">
      <div
        ref={host}
        data-testid="debug-map"
        data-ready={ready}
        style={{ position: 'relative', width: '80%', height: '80%' }}
      />
    </AlertTransitionView>
  );
}

/**
 * A map that appears and is taken away again after a moment (500 ms and up to 1.5 s more): the
 * test of a map torn down while it still loads. It removes its own layer, whatever lies above.
 */
export function pushMapTest(navi: NaviCubit, random: () => number = Math.random): void {
  const entry = OvViewBuilder.of('debugIcons', <MapTest />);
  navi.layers.push(entry);
  setTimeout(() => navi.layers.remove(entry), 500 + Math.floor(random() * 1500));
}
