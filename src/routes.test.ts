import { GalleryItem } from './entities/gallery_item';
import { GalleryArguments, MemoryScreenArguments, ROUTE, argumentOf, routes } from './routes';
import { Memory } from './entities/memory_types';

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

  it('lists every member once, in order', () => {
    expect(ROUTE.values).toHaveLength(19);
    expect(new Set(ROUTE.values.map((r) => r.value)).size).toBe(19);
  });

  it('the table starts at "/" and never holds the two paths that are not pushed', () => {
    expect(Object.keys(routes)[0]).toBe('/');
    expect(routes[ROUTE.videoPlayBack.value]).toBeUndefined();
    expect(routes[ROUTE.cameraSelection.value]).toBeUndefined();
  });
});

describe('page arguments', () => {
  it('a builder that needs a record refuses a push without it', () => {
    expect(argumentOf(new MemoryScreenArguments(Memory.deviceStorage), MemoryScreenArguments, '/memory').memory).toBe(
      Memory.deviceStorage,
    );
    expect(() => argumentOf(undefined, MemoryScreenArguments, '/memory')).toThrow(TypeError);
    expect(() => argumentOf({ memory: Memory.deviceStorage }, MemoryScreenArguments, '/memory')).toThrow(TypeError);
  });

  it('the gallery index must be set before it is read', () => {
    const args = new GalleryArguments([new GalleryItem('1', '/p.jpg')], Memory.cameraSdcard);
    expect(() => args.initialIndex).toThrow();
    args.initialIndex = 0;
    expect(args.initialIndex).toBe(0);
  });
});
