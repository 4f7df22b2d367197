import { LatLng } from './lat-lng';
import type { CameraPosition, CameraUpdate, MapLine, MapMarker } from './map-surface';

/** One-shot effects for the map view. */
export type ActionOrderInfoMap =
  | { readonly kind: 'loading'; readonly isShow: boolean }
  | { readonly kind: 'errorMessage'; readonly errorMessage: string };

/** The map tab's state; every emission raises `count`. */
export interface OrderInfoMapState {
  readonly count: number;
  /** Present only on the states that carry an effect. */
  readonly action?: ActionOrderInfoMap;
  readonly initialCameraPosition: CameraPosition;
  /** A new move only at creation and after each load. */
  readonly cameraBounds: CameraUpdate;
  readonly pathList: readonly MapLine[];
  readonly markers: readonly MapMarker[];
  readonly title: string;
  readonly subTitle: string;
  readonly isEnableAssigned: boolean;
  readonly timeAssigned: string;
  readonly timeTitleAssigned: string;
  readonly timeDelivered: string;
  readonly timerPercent: number;
}

/** Where the map starts when an order names no position. */
export const DEFAULT_POSITION: CameraPosition = {
  target: LatLng.of(35.6894875, 139.6917064),
  zoom: 14,
  bearing: 0,
  tilt: 0,
};

export function initialOrderInfoMapState(): OrderInfoMapState {
  return {
    count: 0,
    initialCameraPosition: DEFAULT_POSITION,
    cameraBounds: { kind: 'position', position: DEFAULT_POSITION },
    pathList: [],
    markers: [],
    title: '',
    subTitle: '',
    isEnableAssigned: false,
    timeAssigned: '',
    timeTitleAssigned: '',
    timeDelivered: '',
    timerPercent: 0,
  };
}
