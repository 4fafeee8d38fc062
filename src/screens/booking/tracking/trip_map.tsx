/**
 * The map of the technician's trip: the job and the technician, both in view. Its own chunk,
 * with MapLibre GL, loaded only when a map style is configured (`VITE_MAP_STYLE_URL`); the
 * tiles come from wherever that style says.
 */
import 'maplibre-gl/dist/maplibre-gl.css';
import type { GeoPoint } from '@ondrel/domain/position';
import { LngLatBounds, Map as MapLibreMap, Marker, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef } from 'react';

setWorkerUrl(workerUrl);

const TEAL = '#0a7377';
const INK = '#111b35';

export default function TripMap({
  styleUrl,
  job,
  technician,
  label,
}: {
  styleUrl: string;
  job: GeoPoint;
  technician: GeoPoint;
  /** What the map shows, for a screen reader. */
  label: string;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<MapLibreMap | null>(null);
  const markers = useRef<{ job: Marker; technician: Marker } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per style; the points move its markers below.
  useEffect(() => {
    if (!host.current) return;
    const created = new MapLibreMap({
      container: host.current,
      style: styleUrl,
      center: [job.lng, job.lat],
      zoom: 13,
      attributionControl: { compact: true },
      cooperativeGestures: true,
    });
    map.current = created;
    markers.current = {
      job: new Marker({ color: INK }).setLngLat([job.lng, job.lat]).addTo(created),
      technician: new Marker({ color: TEAL }).setLngLat([job.lng, job.lat]).addTo(created),
    };
    return () => {
      created.remove();
      map.current = null;
      markers.current = null;
    };
  }, [styleUrl]);

  useEffect(() => {
    const shown = map.current;
    if (!shown || !markers.current) return;
    markers.current.job.setLngLat([job.lng, job.lat]);
    markers.current.technician.setLngLat([technician.lng, technician.lat]);
    const bounds = new LngLatBounds([job.lng, job.lat], [job.lng, job.lat]).extend([
      technician.lng,
      technician.lat,
    ]);
    shown.fitBounds(bounds, { padding: 48, maxZoom: 15, duration: 0 });
  }, [job.lat, job.lng, technician.lat, technician.lng]);

  return (
    <div
      ref={host}
      role="img"
      aria-label={label}
      style={{ height: 220, borderRadius: 16, overflow: 'hidden' }}
    />
  );
}
