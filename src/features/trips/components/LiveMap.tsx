import { useMemo, useState } from 'react';
import { COLORS } from '../model';
import { initialTarget, markersOf, routeOf, type TrackerView } from '../tripLive';
import { type MapController, MapView } from './MapView';

/** The tracking page's map: the markers and the dashed route of the live state, and the phone's dot. */
export default function LiveMap({
  view,
  onReady,
}: {
  view: TrackerView;
  onReady: (c: MapController | null) => void;
}) {
  // The first camera comes from the state the map opened on; later states move only the markers.
  const [initial] = useState(() => initialTarget(view.live));
  const markers = useMemo(() => markersOf(view.live), [view.live]);
  const route = useMemo(() => routeOf(view.live), [view.live]);
  return (
    <MapView
      initial={initial}
      zoom={12.5}
      zoomButtons={false}
      onReady={onReady}
      markers={markers}
      line={route && { points: route, color: COLORS.red, opacity: 0.75, width: 4, dash: [18, 10] }}
      myLocation={view.sharing ? view.myPosition : null}
    />
  );
}
