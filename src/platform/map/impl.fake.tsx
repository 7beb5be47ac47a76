import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { MapCamera, MapViewProps } from './types';

/** One map shown in a test: what it was given and what was asked of it. */
class FakeMap {
  /** Every camera move asked of the map, in order. */
  readonly moves: MapCamera[] = [];
  mounted = true;
  private _created = false;

  constructor(public props: MapViewProps) {}

  receive(props: MapViewProps): void {
    this.props = props;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The map has been created: hands its controller to the owner. */
  create(): void {
    if (this._created) return;
    this._created = true;
    this.props.onMapCreated?.({
      animateCamera: async (camera) => {
        this.moves.push(camera);
      },
    });
  }
}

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
  const [m] = useState(() => {
    const made = new FakeMap(props);
    maps.push(made);
    return made;
  });
  useEffect(() => {
    m.receive(props);
  });
  useEffect(() => {
    if (fakeMap.autoCreate) m.create();
    return () => m.unmount();
  }, [m]);
  return <View testID={props.testID} style={props.style} />;
}
