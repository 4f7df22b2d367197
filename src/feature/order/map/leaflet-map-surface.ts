/*
 * Draws the order map with Leaflet behind the MapSurface interface. The factory builds the map in
 * the given element at its initial camera, and the returned surface replaces markers, replaces
 * lines or moves the camera on request. Markers and lines live in separate layer groups, so
 * renewing one leaves the other alone. The last requested camera is remembered, because a change
 * of the element's size has to apply it again. The surface must be destroyed by its user, which
 * ends both the size observer and the map.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { u } from '../../../resource/scale-extension';
import type {
  CameraUpdate,
  MapLine,
  MapMarker,
  MapSurface,
  MapSurfaceFactory,
  MarkerIcon,
} from './map-surface';
import './order-map.css';

// Pictures of the pins, in design units.
const PIN_WIDTH = 42;
const PIN_HEIGHT = 58;

function pin(image: 'pinFrom' | 'pinUser' | 'pinDriver' | 'pinDriverSelected'): HTMLImageElement {
  const img = document.createElement('img');
  img.src = AssetsImagesGen[image].url;
  img.alt = '';
  // Otherwise the browser could start dragging the picture itself when the map is dragged from a
  // pin.
  img.draggable = false;
  img.style.width = u(PIN_WIDTH);
  img.style.height = u(PIN_HEIGHT);
  img.style.display = 'block';
  return img;
}

/** The marker's picture, bottom centre on its position; backend texts are set as text only. */
function markerElement(marker: MapMarker): HTMLElement {
  const root = document.createElement('div');
  root.className = 'order-map-marker__body';
  root.dataset.testid = 'order-map-marker';
  root.dataset.markerId = marker.id;
  root.dataset.lat = String(marker.position.latitude);
  root.dataset.lng = String(marker.position.longitude);
  const icon: MarkerIcon = marker.icon;
  if (icon.kind === 'pin') {
    root.append(pin(icon.image));
    return root;
  }
  root.classList.add('order-map-marker__body--terminal');
  // The label box is black (blue for the device in charge) with white text in either theme.
  root.dataset.brightness = 'light';
  root.dataset.inCharge = String(icon.inCharge);
  const label = document.createElement('div');
  label.className = `order-map-marker__label${icon.inCharge ? ' order-map-marker__label--in-charge' : ''}`;
  label.textContent = icon.label;
  root.append(label, pin(icon.inCharge ? 'pinDriverSelected' : 'pinDriver'));
  return root;
}

/** The embedded map on Leaflet: markers and lines only, camera moves without animation. */
export const createLeafletMapSurface: MapSurfaceFactory = (element, options) => {
  const { initialCamera, unit, tileUrl, tileAttribution } = options;
  // Only an absolute http or https template counts. With an empty one there is no tile layer and
  // no attribution control, while markers and lines work as usual.
  const hasTiles = /^https?:\/\//.test(tileUrl);
  const map = L.map(element, {
    zoomControl: true,
    attributionControl: hasTiles,
    dragging: true,
    touchZoom: true,
    scrollWheelZoom: true,
    doubleClickZoom: true,
    boxZoom: false,
    keyboard: true,
    fadeAnimation: false,
    zoomAnimation: false,
    markerZoomAnimation: false,
  });
  map.setView([initialCamera.target.latitude, initialCamera.target.longitude], initialCamera.zoom, {
    animate: false,
  });
  if (hasTiles) L.tileLayer(tileUrl, { attribution: tileAttribution }).addTo(map);
  const lines = L.layerGroup().addTo(map);
  const markers = L.layerGroup().addTo(map);
  // Null until the first moveCamera, so an earlier change of size keeps the initial view.
  let lastCamera: CameraUpdate | null = null;

  const move = (update: CameraUpdate) => {
    if (update.kind === 'position') {
      const { target, zoom } = update.position;
      map.setView([target.latitude, target.longitude], zoom, { animate: false });
      return;
    }
    const { southWest, northEast } = update.bounds;
    // Design units become pixels here: a padding of 100 at a unit of 0.5 keeps 50 pixels free on
    // each side of the box.
    const padding = update.padding * unit;
    map.fitBounds(
      [
        [southWest.latitude, southWest.longitude],
        [northEast.latitude, northEast.longitude],
      ],
      { padding: [padding, padding], animate: false },
    );
  };

  // A map laid out while its pane was still growing fits its box again once it has its size.
  const resize = new ResizeObserver(() => {
    // Has to come before the move: Leaflet keeps the size it measured last, and fitBounds would
    // choose the zoom for the old pane.
    map.invalidateSize({ animate: false });
    if (lastCamera !== null) move(lastCamera);
  });
  // The observer also reports once when observing starts, so a camera set right after creation is
  // applied a second time.
  resize.observe(element);

  const surface: MapSurface = {
    setMarkers(list: readonly MapMarker[]) {
      // The list is the whole new content, not an addition; an empty one clears the map of
      // markers.
      markers.clearLayers();
      for (const marker of list) {
        L.marker([marker.position.latitude, marker.position.longitude], {
          icon: L.divIcon({
            html: markerElement(marker),
            className: 'order-map-marker',
            iconSize: undefined,
          }),
          interactive: false,
          keyboard: false,
        }).addTo(markers);
      }
    },
    setLines(list: readonly MapLine[]) {
      lines.clearLayers();
      for (const line of list) {
        L.polyline(
          line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
          {
            className: `order-map-line order-map-line--${line.color}`,
            weight: line.width,
            lineCap: 'butt',
            interactive: false,
            // Every point of the route as given, none simplified away.
            smoothFactor: 0,
          },
        ).addTo(lines);
      }
    },
    moveCamera(update: CameraUpdate) {
      lastCamera = update;
      move(update);
    },
    destroy() {
      // Disconnected first, so that no late change of size reaches a map already removed.
      resize.disconnect();
      map.remove();
    },
  };
  return surface;
};
