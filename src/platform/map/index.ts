export type { MapCamera, MapController, MapMarker, MapPoint, MapPolyline, MapViewProps } from './types';
export { MapView } from './impl';
