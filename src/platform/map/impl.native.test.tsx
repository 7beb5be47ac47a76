// The map on a typed stand-in of react-native-maps (its map view, markers and lines).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { argsOf } from '@/test_support/mock_calls';
import { MapView } from './impl';
import type { MapCamera, MapController, MapViewProps } from './types';

// Jest lifts this call above the imports, so the factory fetches React and the views itself
// instead of using names from the top of the file.
jest.mock('react-native-maps', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const animations: unknown[] = [];
  function NativeMap({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) {
    // The ref exposes animateCamera alone, and each call only records the camera it was given.
    useImperativeHandle(ref as never, () => ({ animateCamera: (camera: unknown) => animations.push(camera) }));
    // The fixed testID comes after the spread and wins, so the tests find the map whatever id the
    // owner gave; that id stays readable as givenTestID.
    return <View {...props} testID="google-map" {...{ givenTestID: props.testID }} />;
  }
  return {
    __esModule: true,
    default: NativeMap,
    // Marker ids carry the identifier, so several markers can be told apart.
    Marker: (props: Record<string, unknown>) => <View testID={`marker-${String(props.identifier)}`} {...props} />,
    Polyline: (props: Record<string, unknown>) => <View testID="polyline" {...props} />,
    PROVIDER_GOOGLE: 'google',
    animations,
  };
});

/**
 * The very array the factory pushes into, reached through the mocked module.
 */
const animations = (jest.requireMock('react-native-maps') as { animations: unknown[] }).animations;
const map = () => screen.getByTestId('google-map');

const camera: MapCamera = { target: { latitude: 13.7563, longitude: 100.5018 }, zoom: 14.4746, bearing: 0, tilt: 0 };

function show(props: Partial<MapViewProps> = {}) {
  render(
    <MapView initialCamera={camera} markers={[]} polylines={[]} showsMyLocation={false} testID="map" {...props} />,
  );
}

beforeEach(() => {
  // Emptied in place: a new array here would not be the one the mocked map writes to.
  animations.length = 0;
});

it('is a Google map whose camera is the one asked (centre, zoom, heading from the bearing, pitch from the tilt)', () => {
  // Four different non-zero values, so a swap of bearing and tilt would show: 30 must come out as
  // heading and 45 as pitch.
  show({ initialCamera: { target: { latitude: 1, longitude: 2 }, zoom: 10, bearing: 30, tilt: 45 } });
  expect(map().props.provider).toBe('google');
  expect(map().props.initialCamera).toEqual({
    center: { latitude: 1, longitude: 2 },
    zoom: 10,
    heading: 30,
    pitch: 45,
  });
  expect(map().props.givenTestID).toBe('map');
});

it.each([true, false])("the phone's own-location layer and its button follow showsMyLocation (%p)", (shows) => {
  show({ showsMyLocation: shows });
  // Both props are checked, since the button is a separate switch from the layer.
  expect(map().props.showsUserLocation).toBe(shows);
  expect(map().props.showsMyLocationButton).toBe(shows);
});

it('draws each marker at its place, pinned by its foot', () => {
  show({
    markers: [
      { id: 'sourcePin', position: { latitude: 13.75, longitude: 100.5 } },
      { id: 'other', position: { latitude: 13.8, longitude: 100.6 } },
    ],
  });
  // The anchor counts from the top left of the marker's picture, so x 0.5 and y 1 is the middle of
  // its bottom edge.
  expect(screen.getByTestId('marker-sourcePin').props).toMatchObject({
    identifier: 'sourcePin',
    coordinate: { latitude: 13.75, longitude: 100.5 },
    anchor: { x: 0.5, y: 1 },
    draggable: false,
  });
  expect(screen.getByTestId('marker-other').props.coordinate).toEqual({ latitude: 13.8, longitude: 100.6 });
});

it('draws each line with its points, colour, width, geodesic flag and order; butt caps, mitred joins', () => {
  const points = [
    { latitude: 13.7, longitude: 100.4 },
    { latitude: 13.71, longitude: 100.41 },
    { latitude: 13.72, longitude: 100.43 },
  ];
  show({ polylines: [{ id: 'dvr_id_1', points, color: 'red', width: 5, geodesic: false, zIndex: 0 }] });
  const line = screen.getByTestId('polyline');
  expect(line.props).toMatchObject({
    coordinates: points,
    strokeColor: 'red',
    strokeWidth: 5,
    geodesic: false,
    zIndex: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    tappable: true,
  });
  // toMatchObject above compares contents only; this line is what proves that a new array was
  // passed.
  expect(line.props.coordinates).not.toBe(points); // a copy: the library may keep it
});

it('hands its controller over once, when the map is first ready; the controller moves the camera', async () => {
  const onMapCreated = jest.fn<void, [MapController]>();
  show({ onMapCreated });
  // Rendering alone must not hand out the controller; only the ready event does.
  expect(onMapCreated).not.toHaveBeenCalled();
  fireEvent(map(), 'mapReady');
  // A second ready event must not give the owner another controller, hence exactly one call below.
  fireEvent(map(), 'mapReady');
  expect(onMapCreated).toHaveBeenCalledTimes(1);
  await act(() =>
    argsOf(onMapCreated)[0].animateCamera({
      target: { latitude: 18.79, longitude: 98.98 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    }),
  );
  // The recorded camera is already in the library's own terms, so the controller goes through the
  // same conversion as the initial camera.
  expect(animations).toEqual([{ center: { latitude: 18.79, longitude: 98.98 }, zoom: 14.4746, heading: 0, pitch: 0 }]);
});
