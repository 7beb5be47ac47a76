import type { AppNavigator } from '@/core/navigator';
import { GalleryItem } from '@/entities/gallery_item';
import { Memory } from '@/entities/memory_types';
import { GalleryArguments, MemoryScreenArguments, ROUTE, routes, SearchScreenArguments } from './routes';

describe('ROUTE', () => {
  it.each([
    ['spashScreen', '/'],
    ['search', '/search'],
    ['connectedCamera', '/connected-camera'],
    ['wifiList', '/wifi-list'],
    ['memory', '/memory'],
    ['memorySub', '/memory-sub-screen'],
    ['language', '/language'],
    ['livePlay', '/live-play'],
    ['gallery', '/gallery'],
    ['videoPlayBack', '/video-playback'],
    ['cameraSelection', '/camera-selection'],
    ['thumbnailsScreen', '/thumbnail-screen'],
    ['settings', '/settings-screen'],
    ['listTypeSettingScreen', '/detail-setting-screen'],
    ['directoryPopupSettingScreen', '/directory-popup-setting-screen'],
    ['sliderSettingScreen', '/slider-setting-screen'],
    ['directorySettingsScreen', '/directory-settings-screen'],
    ['screenSettingScreen', '/screen-setting-screen'],
    ['updateFirmware', '/update-firmware'],
  ])('%s is %s', (name, path) => {
    const member = (ROUTE as unknown as Record<string, ROUTE>)[name] as ROUTE;
    expect(member.value).toBe(path);
    expect(String(member)).toBe(`ROUTE.${name}`);
  });

  const members = Object.values(ROUTE).filter((v): v is ROUTE => v instanceof ROUTE);

  it('has 19 members, each with a path of its own', () => {
    expect(members).toHaveLength(19);
    expect(new Set(members.map((r) => r.value)).size).toBe(19);
  });

  it('the table holds exactly the members that are pushed by name', () => {
    const pushed = members
      .map((r) => r.value)
      .filter((path) => path !== '/video-playback' && path !== '/camera-selection');
    expect(Object.keys(routes).sort()).toEqual(pushed.sort());
  });

  it('the table starts at "/" and never holds the two paths that are not pushed', () => {
    expect(Object.keys(routes)[0]).toBe('/');
    expect(routes[ROUTE.videoPlayBack.value]).toBeUndefined();
    expect(routes[ROUTE.cameraSelection.value]).toBeUndefined();
  });
});

describe('page arguments', () => {
  it('a builder that needs a record refuses a push without it', () => {
    const build = routes[ROUTE.memory.value]!;
    expect(build(new MemoryScreenArguments(Memory.deviceStorage)).props).toEqual({ memory: Memory.deviceStorage });
    expect(() => build(undefined)).toThrow(new TypeError('/memory needs a MemoryScreenArguments'));
    expect(() => build({ memory: Memory.deviceStorage })).toThrow(TypeError);
  });

  it('the gallery index must be set before it is read', () => {
    const args = new GalleryArguments([new GalleryItem('1', '/p.jpg')], Memory.cameraSdcard);
    expect(() => args.initialIndex).toThrow();
    args.initialIndex = 0;
    expect(args.initialIndex).toBe(0);
  });
});

describe('typed pushes', () => {
  // The lines marked @ts-expect-error are the test: `npm run typecheck` fails as soon as one of
  // them compiles, that is when a push with the wrong argument is no longer refused.
  it('take each route with its own argument only', () => {
    const pushes: unknown[][] = [];
    const record = (...a: unknown[]) => {
      pushes.push(a);
      return Promise.resolve(undefined);
    };
    const nav = {
      pushNamed: record,
      pushReplacementNamed: record,
      pushNamedAndRemoveUntil: record,
    } as unknown as AppNavigator;
    const memory = new MemoryScreenArguments(Memory.deviceStorage);

    void nav.pushNamed(ROUTE.memory.value, memory);
    void nav.pushNamed(ROUTE.settings.value);
    void nav.pushReplacementNamed(ROUTE.spashScreen.value, undefined, 'result');
    // @ts-expect-error the memory page needs its record
    void nav.pushNamed(ROUTE.memory.value);
    // @ts-expect-error a search record is no gallery record
    void nav.pushNamed(ROUTE.gallery.value, new SearchScreenArguments(Memory.deviceStorage));
    // @ts-expect-error a search record is no memory record, though both carry just a memory
    void nav.pushNamed(ROUTE.memory.value, new SearchScreenArguments(Memory.deviceStorage));
    // @ts-expect-error the live page takes nothing but its empty record
    void nav.pushNamed(ROUTE.livePlay.value, memory);
    // @ts-expect-error the settings page is pushed without an argument
    void nav.pushNamed(ROUTE.settings.value, memory);
    // @ts-expect-error no route of the table
    void nav.pushNamed('/nowhere');
    // @ts-expect-error the playback page is opened with its builder, not by name
    void nav.pushNamed(ROUTE.videoPlayBack.value);
    // @ts-expect-error a detail settings page needs the setting and its steps
    void nav.pushReplacementNamed(ROUTE.sliderSettingScreen.value, memory);
    // @ts-expect-error the thumbnails page needs its record
    void nav.pushNamedAndRemoveUntil(ROUTE.thumbnailsScreen.value, () => true);

    expect(pushes.slice(0, 3)).toEqual([
      [ROUTE.memory.value, memory],
      [ROUTE.settings.value],
      [ROUTE.spashScreen.value, undefined, 'result'],
    ]);
    expect(pushes).toHaveLength(12);
  });
});
