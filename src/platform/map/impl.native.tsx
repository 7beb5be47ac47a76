/*
 * Renders the map through react-native-maps, translating the app's camera, marker and line values
 * into the library's props. Data flows down on each render, while the camera is moved through the
 * controller handed out when the map reports ready.
 */
import { useRef } from 'react';
import NativeMap, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';
import type { MapCamera, MapViewProps } from './types';

/**
 * Bearing becomes heading and tilt becomes pitch; the numbers pass unchanged. Used for the first
 * camera and for later moves alike.
 */
function cameraOf(c: MapCamera): Camera {
  return { center: c.target, zoom: c.zoom, heading: c.bearing, pitch: c.tilt };
}

/** A Google map (on both phones) with markers, lines and the phone's own-location layer. */
export function MapView({
  initialCamera,
  markers,
  polylines,
  showsMyLocation,
  onMapCreated,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMap>(null);
  // A ref rather than state: it outlives renders and setting it causes none.
  const created = useRef(false);
  return (
    <NativeMap
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialCamera={cameraOf(initialCamera)}
      mapType="standard"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      zoomControlEnabled={false}
      liteMode={false}
      showsUserLocation={showsMyLocation}
      showsMyLocationButton={showsMyLocation}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => {
        // Set even when no callback was given, so one supplied after the first ready event is not
        // called.
        if (created.current) return;
        created.current = true;
        onMapCreated?.({
          async animateCamera(camera) {
            // Once the map is unmounted the ref is null and the move is skipped. The promise does
            // not wait for the animation to end.
            map.current?.animateCamera(cameraOf(camera));
          },
        });
      }}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          flat={false}
          opacity={1}
        />
      ))}
      {polylines.map((l) => (
        <Polyline
          key={l.id}
          coordinates={[...l.points]}
          strokeColor={l.color}
          strokeWidth={l.width}
          lineCap="butt"
          lineJoin="miter"
          geodesic={l.geodesic}
          tappable
          onPress={() => undefined}
          zIndex={l.zIndex}
        />
      ))}
    </NativeMap>
  );
}
