import { AlertTransitionView } from '../../widget/alert-transition-view';
import { useBackKey } from '../../widget/back-key-scope';
import { useLayerClose } from '../../widget/layer-scope';
import type { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';

/** Where the map test looks: central Tokyo. */
export const MAP_TEST_CENTRE = { latitude: 35.6894875, longitude: 139.6917064, zoom: 14 } as const;

function MapTest() {
  const close = useLayerClose();
  useBackKey({
    onBackKey: () => {
      close?.();
      return true;
    },
  });
  return (
    <AlertTransitionView cancelable={false} testId="debug-map-test-layer">
      <div
        data-testid="debug-map-test"
        data-latitude={MAP_TEST_CENTRE.latitude}
        data-longitude={MAP_TEST_CENTRE.longitude}
        data-zoom={MAP_TEST_CENTRE.zoom}
        style={{ width: '80%', height: '80%' }}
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
