import type { LatLng, LatLngBounds } from './lat-lng';

/** Where the camera looks: the map's usual zoom and no tilt or rotation here. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A camera move: to a position, or to fit a box with a padding in design units. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

/** What a marker shows: one of the pins, or a device's pin under its label. */
export type MarkerIcon =
  | { readonly kind: 'pin'; readonly image: 'pinFrom' | 'pinUser' }
  | { readonly kind: 'terminal'; readonly inCharge: boolean; readonly label: string };

/** A marker, anchored at the bottom centre of its picture. */
export interface MapMarker {
  readonly id: string;
  readonly icon: MarkerIcon;
  readonly position: LatLng;
}

/** A route line: its colour is a role of the map's own style sheet, its width in map units. */
export interface MapLine {
  readonly id: string;
  readonly color: 'edge' | 'route';
  readonly width: number;
  readonly points: readonly LatLng[];
}

/**
 * The embedded map as the order map uses it: it shows exactly the markers and lines it is given
 * and moves its camera at once, without animation. It works without map tiles.
 */
export interface MapSurface {
  setMarkers(markers: readonly MapMarker[]): void;
  setLines(lines: readonly MapLine[]): void;
  moveCamera(update: CameraUpdate): void;
  destroy(): void;
}

export interface MapSurfaceOptions {
  readonly initialCamera: CameraPosition;
  /** Logical pixels per design unit. */
  readonly unit: number;
  /** A tile address template ("…/{z}/{x}/{y}.png"); empty draws the map without tiles. */
  readonly tileUrl: string;
  readonly tileAttribution: string;
}

/** Builds the map inside `element`. */
export type MapSurfaceFactory = (element: HTMLElement, options: MapSurfaceOptions) => MapSurface;
