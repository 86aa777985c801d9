import 'leaflet/dist/leaflet.css';
import { divIcon, type Map as LeafletMap, type Marker as LeafletMarker } from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { runtime } from '../../../core/config/runtime';
import styles from './MapView.module.css';

export interface LatLng {
  lat: number;
  lng: number;
}

/** What a screen may do with its map once it is ready. */
export interface MapController {
  animateTo(point: LatLng, zoom: number): void;
  /** Moves the camera to take in a box, with a margin in pixels on every side. */
  fitBox(box: { south: number; west: number; north: number; east: number }, padding: number): void;
  center(): LatLng;
}

/** A pin in a hue (degrees on the colour wheel), turned by `rotation` degrees, with an info popup. */
export interface MapMarker {
  id: string;
  at: LatLng;
  hue: number;
  title: string;
  snippet: string | null;
  rotation: number;
  zIndex: number;
}

/** The one dashed line a map may carry. */
export interface MapLine {
  points: LatLng[];
  color: string;
  opacity: number;
  width: number;
  /** Dash and gap lengths in pixels. */
  dash: [number, number];
}

function Events({
  onMove,
  onReady,
}: {
  onMove?: (p: LatLng) => void;
  onReady?: (c: MapController | null) => void;
}) {
  const map: LeafletMap = useMap();
  useMapEvents({
    move() {
      const c = map.getCenter();
      onMove?.({ lat: c.lat, lng: c.lng });
    },
  });
  useEffect(() => {
    onReady?.({
      animateTo: (p, zoom) => map.flyTo([p.lat, p.lng], zoom),
      fitBox: (b, padding) =>
        map.fitBounds(
          [
            [b.south, b.west],
            [b.north, b.east],
          ],
          { padding: [padding, padding], animate: true },
        ),
      center: () => {
        const c = map.getCenter();
        return { lat: c.lat, lng: c.lng };
      },
    });
    // The controller goes with the map.
    return () => onReady?.(null);
  }, [map, onReady]);
  return null;
}

const PIN =
  '<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true"><path d="M14 1C6.8 1 1 6.8 1 14c0 9.6 13 25 13 25s13-15.4 13-25C27 6.8 21.2 1 14 1z" fill="currentColor" stroke="#0b1220" stroke-width="1.5"/><circle cx="14" cy="14" r="5" fill="#0b1220" opacity=".55"/></svg>';

function pinIcon(m: MapMarker) {
  // Turned about its tip, so the point stays on the spot whatever the heading.
  return divIcon({
    className: styles.pin,
    html: `<span class="${styles.pinBody}" data-marker-id="${m.id}" data-hue="${m.hue}" data-rotation="${m.rotation}" style="color:hsl(${m.hue} 85% 52%);transform:rotate(${m.rotation}deg)">${PIN}</span>`,
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -36],
  });
}

function Pin({ m }: { m: MapMarker }) {
  const { id, hue, rotation } = m;
  // Ids and hues are our own numbers and names: the icon's markup holds no outside text. The
  // icon is made once per id and hue; a new heading only turns it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the icon depends on these two only.
  const icon = useMemo(() => pinIcon({ ...m, rotation: 0 }), [id, hue]);
  const marker = useRef<LeafletMarker | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new icon is a new element to turn.
  useEffect(() => {
    const body = marker.current?.getElement()?.querySelector<HTMLElement>('[data-marker-id]');
    if (!body) return;
    body.style.transform = `rotate(${rotation}deg)`;
    body.dataset.rotation = String(rotation);
  }, [rotation, icon]);
  return (
    <Marker
      ref={marker}
      position={[m.at.lat, m.at.lng]}
      icon={icon}
      zIndexOffset={m.zIndex * 1000}
      keyboard={false}
    >
      <Popup>
        <strong>{m.title}</strong>
        {m.snippet !== null && m.snippet !== '' && <div>{m.snippet}</div>}
      </Popup>
    </Marker>
  );
}

/**
 * The app's map: Leaflet, with the tiles of the runtime setting; without one the map draws on
 * a plain background (no network needed), and every gesture still works. Zoom is fractional,
 * as the phone's maps are.
 */
export function MapView({
  initial,
  zoom,
  onMove,
  onReady,
  zoomButtons = true,
  markers,
  line,
  myLocation,
  children,
}: {
  initial: LatLng;
  zoom: number;
  onMove?: (p: LatLng) => void;
  onReady?: (c: MapController | null) => void;
  zoomButtons?: boolean;
  markers?: MapMarker[];
  line?: MapLine | null;
  /** The phone's own dot; none hides it. */
  myLocation?: LatLng | null;
  children?: React.ReactNode;
}) {
  const tiles = runtime().mapTiles;
  return (
    <MapContainer
      center={[initial.lat, initial.lng]}
      zoom={zoom}
      zoomSnap={0}
      zoomControl={zoomButtons}
      attributionControl={false}
      style={{ position: 'absolute', inset: 0, background: '#1e293b' }}
      data-testid="map-view"
    >
      {tiles !== '' && <TileLayer url={tiles} maxZoom={19} />}
      <Events onMove={onMove} onReady={onReady} />
      {line && (
        <Polyline
          positions={line.points.map((p) => [p.lat, p.lng] as [number, number])}
          pathOptions={{
            color: line.color,
            opacity: line.opacity,
            weight: line.width,
            dashArray: `${line.dash[0]} ${line.dash[1]}`,
            lineCap: 'square',
            lineJoin: 'miter',
            interactive: false,
          }}
          className="map-route"
          interactive={false}
        />
      )}
      {markers?.map((m) => (
        <Pin key={m.id} m={m} />
      ))}
      {myLocation && (
        <CircleMarker
          center={[myLocation.lat, myLocation.lng]}
          radius={7}
          pathOptions={{
            color: '#ffffff',
            weight: 2,
            fillColor: '#3B82F6',
            fillOpacity: 1,
            interactive: false,
          }}
          className="map-my-location"
          interactive={false}
        />
      )}
      {children}
    </MapContainer>
  );
}
