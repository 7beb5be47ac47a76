import { StyleSheet, View } from 'react-native';
import type { LocationEntity } from '../../../entities/location_entity';
import { VectorPicture } from '../../../platform/svg';

type Props = { points: readonly LocationEntity[]; width: number; height: number; testID?: string };

/**
 * The drive's track as a line with its last point marked, scaled into the
 * box (north up). Stands in for the map view until that view is shared.
 */
export function TrackMap({ points, width, height, testID = 'playback_map' }: Props) {
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      {points.length > 0 ? <VectorPicture xml={trackSvg(points, width, height)} width={width} height={height} /> : null}
    </View>
  );
}

/** The SVG of the track in a box of width x height, with a margin of 16. */
export function trackSvg(points: readonly LocationEntity[], width: number, height: number): string {
  const pad = 16;
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  const span = Math.max(maxLat - minLat, maxLon - minLon, 1e-6);
  const scale = Math.min(width - 2 * pad, height - 2 * pad) / span;
  const ox = (width - (maxLon - minLon) * scale) / 2;
  const oy = (height - (maxLat - minLat) * scale) / 2;
  const xy = points.map((p) => [ox + (p.longitude - minLon) * scale, oy + (maxLat - p.latitude) * scale] as const);
  const line = xy.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
  const [lx, ly] = xy[xy.length - 1]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<polyline points="${line}" fill="none" stroke="#3d8bff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="${lx.toFixed(1)}" cy="${ly.toFixed(1)}" r="6" fill="#e33b3b" stroke="#ffffff" stroke-width="2"/>` +
    `</svg>`
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: 'rgba(0,0,0,0.2)', overflow: 'hidden' } });
