import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

/** Where the map looks: its centre, zoom level, bearing and tilt in degrees. */
export type MapCamera = { target: MapPoint; zoom: number; bearing: number; tilt: number };

export type MapMarker = { id: string; position: MapPoint };

export type MapPolyline = {
  id: string;
  points: readonly MapPoint[];
  color: string;
  width: number;
  geodesic: boolean;
  zIndex: number;
};

/** What the owner of a map can ask of it once it exists. */
export interface MapController {
  /** Moves the map's camera there with an animation. */
  animateCamera(camera: MapCamera): Promise<void>;
}

export type MapViewProps = {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  /** The phone's own-location layer, with its button. */
  showsMyLocation: boolean;
  /** Once, when the map has been created. */
  onMapCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
