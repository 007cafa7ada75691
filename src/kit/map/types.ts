// What every map view implementation takes and reports (the browser's one and a phone host's own).

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * A move of the map. `begin` when the view starts to move, `end` once it rests; `causedBy` is "gesture" for the
 * user's drag or pinch and "update" for a move that a changed centre or scale asked for.
 */
export interface MapRegionChange {
  type: 'begin' | 'end';
  causedBy: 'gesture' | 'update';
  center: MapPoint;
  scale: number;
}

/** Props of a map view, as MapView hands them to its implementation. */
export interface MapViewProps {
  latitude: number;
  longitude: number;
  /** The platform's scale levels, 3 (the world) to 20 (a street). */
  scale: number;
  /** Draw the device's position. */
  showLocation: boolean;
  /** Address of a picture drawn fixed at the centre of the view, its bottom middle on the centre; empty: none. */
  centerPin: string;
  /** Tile address template with {z}, {x}, {y} (and optionally {s}); used where the app draws the tiles itself. */
  tileUrl: string;
  tileAttribution: string;
}

export const MAP_MIN_SCALE = 3;
export const MAP_MAX_SCALE = 20;

export function clampScale(scale: number): number {
  const n = Math.round(Number(scale));
  if (!Number.isFinite(n)) return 16;
  return Math.min(MAP_MAX_SCALE, Math.max(MAP_MIN_SCALE, n));
}
