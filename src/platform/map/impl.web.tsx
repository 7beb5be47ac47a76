/*
 * Draws lines and markers as an SVG over a plain grid, placed by fitPoints instead of by a map
 * service. The view first renders empty, learns its size from onLayout, then draws; every later
 * render recomputes the fit from the current points. The camera is held in state so that a move
 * causes a new drawing, and its values are written onto the svg as data attributes.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { fitPoints } from './fit';
import type { MapCamera, MapViewProps } from './types';

/**
 * The browser's stand-in for the map: no tiles (nothing is fetched), only
 * the drawn lines and markers, scaled to fit the view, on a plain ground.
 */
export function MapView({
  initialCamera,
  markers,
  polylines,
  showsMyLocation,
  onMapCreated,
  style,
  testID,
}: MapViewProps) {
  // Zero until the first layout, which keeps the svg out of the tree until there is a real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Only the first initialCamera is taken; later changes come through the controller.
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  // Keeps the callback of the first render, so the effect below can run with no dependencies.
  const created = useRef(onMapCreated);
  useEffect(() => {
    created.current?.({
      async animateCamera(c) {
        // With lines or markers present this leaves the picture as it is, since the fit follows
        // the points; without them, the new target becomes the centre.
        setCamera(c);
      },
    });
  }, []);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size sets no state, which spares a render for a repeated layout event.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const all = [...polylines.flatMap((l) => l.points), ...markers.map((m) => m.position)];
  // With nothing to show, the camera's target is the single point to fit, so the list is not
  // empty.
  const place = fitPoints(all.length > 0 ? all : [camera.target], size.width, size.height, camera.zoom);
  const { width, height } = size;
  const grid: number[] = [];
  // One list serves both directions: at 100 by 60 it holds 32, 64 and 96, giving three vertical
  // lines but only one horizontal, at 32.
  for (let v = 32; v < Math.max(width, height); v += 32) grid.push(v);
  return (
    <View style={[{ backgroundColor: '#e4e9ec', overflow: 'hidden' }, style]} testID={testID} onLayout={onLayout}>
      {width > 0 && height > 0 ? (
        <svg
          width={width}
          height={height}
          style={{ position: 'absolute', left: 0, top: 0 }}
          // what the map looks at and shows, for the browser tests
          data-testid={testID ? `${testID}_drawing` : undefined}
          data-camera={`${camera.target.latitude},${camera.target.longitude},${camera.zoom}`}
          data-my-location={showsMyLocation ? 'on' : 'off'}
        >
          {grid.map((v) => (
            <g key={v} stroke="#d2d9dd" strokeWidth={1}>
              {v < width ? <line x1={v} y1={0} x2={v} y2={height} /> : null}
              {v < height ? <line x1={0} y1={v} x2={width} y2={v} /> : null}
            </g>
          ))}
          {[...polylines]
            .sort((a, b) => a.zIndex - b.zIndex)
            .map((l) => (
              <polyline
                key={l.id}
                data-testid={`map_line_${l.id}`}
                data-points={l.points.length}
                points={l.points
                  .map(place)
                  .map((q) => `${q.x.toFixed(1)},${q.y.toFixed(1)}`)
                  .join(' ')}
                fill="none"
                stroke={l.color}
                strokeWidth={l.width}
                strokeLinecap="butt"
                strokeLinejoin="miter"
              />
            ))}
          {markers.map((m) => {
            // The same placing function as the lines use, so a marker on a route point lands
            // exactly on the line.
            const q = place(m.position);
            return (
              <g
                key={m.id}
                data-testid={`map_marker_${m.id}`}
                data-position={`${m.position.latitude},${m.position.longitude}`}
              >
                <circle cx={q.x} cy={q.y} r={9} fill="#ffffff" />
                <circle cx={q.x} cy={q.y} r={6} fill="#d93025" />
              </g>
            );
          })}
        </svg>
      ) : null}
    </View>
  );
}
