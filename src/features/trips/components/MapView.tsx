import 'leaflet/dist/leaflet.css';
import type { Map as LeafletMap } from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { runtime } from '../../../core/config/runtime';

export interface LatLng {
  lat: number;
  lng: number;
}

/** What a screen may do with its map once it is ready. */
export interface MapController {
  animateTo(point: LatLng, zoom: number): void;
  center(): LatLng;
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

/**
 * The app's map: Leaflet, with the tiles of the runtime setting; without one the map draws on
 * a plain background (no network needed), and every gesture still works.
 */
export function MapView({
  initial,
  zoom,
  onMove,
  onReady,
  children,
}: {
  initial: LatLng;
  zoom: number;
  onMove?: (p: LatLng) => void;
  onReady?: (c: MapController | null) => void;
  children?: React.ReactNode;
}) {
  const tiles = runtime().mapTiles;
  return (
    <MapContainer
      center={[initial.lat, initial.lng]}
      zoom={zoom}
      zoomControl
      attributionControl={false}
      style={{ position: 'absolute', inset: 0, background: '#1e293b' }}
      data-testid="map-view"
    >
      {tiles !== '' && <TileLayer url={tiles} maxZoom={19} />}
      <Events onMove={onMove} onReady={onReady} />
      {children}
    </MapContainer>
  );
}
