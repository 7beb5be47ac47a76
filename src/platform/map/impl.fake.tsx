import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { MapCamera, MapViewProps } from './types';

type FakeMap = {
  props: MapViewProps;
  /** Every camera move asked of the map, in order. */
  moves: MapCamera[];
  mounted: boolean;
  /** The map has been created: hands its controller to the owner. */
  create(): void;
};

const maps: FakeMap[] = [];

/** The Node tests' map: it draws nothing and tells what it was given. */
export const fakeMap = {
  get maps(): readonly FakeMap[] {
    return maps;
  },
  get last(): FakeMap | undefined {
    return maps[maps.length - 1];
  },
  /** Whether maps are created as soon as they are shown (default) or only by `create`. */
  autoCreate: true,
  reset(): void {
    maps.length = 0;
    fakeMap.autoCreate = true;
  },
};

export function MapView(props: MapViewProps) {
  const model = useRef<FakeMap | null>(null);
  if (model.current === null) {
    let created = false;
    const m: FakeMap = {
      props,
      moves: [],
      mounted: true,
      create() {
        if (created) return;
        created = true;
        m.props.onMapCreated?.({
          async animateCamera(camera) {
            m.moves.push(camera);
          },
        });
      },
    };
    maps.push(m);
    model.current = m;
  }
  const m = model.current;
  m.props = props;
  useEffect(() => {
    if (fakeMap.autoCreate) m.create();
    return () => {
      m.mounted = false;
    };
  }, [m]);
  return <View testID={props.testID} style={props.style} />;
}
