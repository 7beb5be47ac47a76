/*
 * Drives `MemoryBloc` with `MemoryScan` events and checks the states it publishes for the SD card,
 * for the phone's files and for a listing that fails. The SD card is served by the fake camera,
 * the phone's table by a stub repository. The tests add an event and await `idle()` before they
 * look at the state, since the handler lists asynchronously. The last test follows the finished
 * listing on into `SearchService`.
 */
import { BlocRegistry } from '@/core/registry';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { Memory } from '@/entities/memory_types';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import type { FileRepository } from '@/repositories/file_repository';
import { SearchService } from '@/services/search_service';
import { useFakeCamera } from '@/test_support/fake_camera';
import { useMediaRoot } from '@/test_support/media_root';
import { registerRootProviders } from '../root_providers';
import { MemoryBloc } from './memory_bloc';
import { MemoryScan } from './memory_event';
import { InitialMemoryState, type MemoryState, NewMemoryState } from './memory_state';

const fx = useFakeCamera();
useMediaRoot();

const row = (name: string, fileType: FileType | null) => new FileEntity(`A:\\X\\${name}`, name, { fileType });
/**
 * Only `query` is stubbed, hence the cast. An `Error` makes it reject, which sends
 * `scanItemsNumber` into its catch branch.
 */
const repo = (files: FileEntity[] | Error) =>
  ({
    query: async () => {
      if (files instanceof Error) throw files;
      return files;
    },
  }) as unknown as FileRepository;

/**
 * Call it before adding the event, or the `InitialMemoryState` of the scan is missed.
 */
function record(bloc: MemoryBloc): MemoryState[] {
  const states: MemoryState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('MemoryBloc', () => {
  it('lists the SD card and splits it by kind: emergency recordings are videos but not front or rear', async () => {
    const bloc = new MemoryBloc();
    const states = record(bloc);
    bloc.add(new MemoryScan(Memory.cameraSdcard));
    await bloc.idle();
    expect(states.map((s) => s.constructor)).toEqual([InitialMemoryState, NewMemoryState]);
    const s = bloc.state;
    expect(s.allFiles).toHaveLength(fx.camera.state.files.length);
    // The 16 videos below are 6 front, 6 rear and 4 emergency recordings; the 4 photos are counted
    // apart.
    expect([s.photos.length, s.frontVideos.length, s.rearVideos.length, s.emergencyVideos.length]).toEqual([
      4, 6, 6, 4,
    ]);
    expect(s.videos).toHaveLength(16);
    expect(s.frontVideos.every((f) => f.fileType === FileType.frontVideo)).toBe(true);
    expect(s.memory).toBe(Memory.cameraSdcard);
  });

  it('names the phone store in the state of a scan under way, so a rescan lists the phone again', async () => {
    // Only the photo has a kind that `fromFiles` sorts into a list. `video` and `thumbnail` fall
    // to its default case, so they appear in `allFiles` alone and `videos` stays empty.
    const files = [row('a.MP4', FileType.video), row('b.JPG', FileType.photo), row('c.png', FileType.thumbnail)];
    const bloc = new MemoryBloc({ fileRepository: () => repo(files) });
    const states = record(bloc);
    bloc.add(new MemoryScan(Memory.videosOnDevice));
    await bloc.idle();
    expect(states.map((s) => [s.constructor, s.memory])).toEqual([
      [InitialMemoryState, Memory.videosOnDevice],
      [NewMemoryState, Memory.videosOnDevice],
    ]);
    expect(states[0]!.allFiles).toEqual([]);
    // The same array, not a copy: `fromFiles` passes the listing through.
    expect(bloc.state.allFiles).toBe(files);
    expect(bloc.state.photos.map((f) => f.name)).toEqual(['b.JPG']);
    expect(bloc.state.videos).toEqual([]);
    // No 3015 request: this listing came from the repository, not the camera.
    expect(fx.camera.requests('3015')).toEqual([]);
  });

  it('reports a failed listing, opens the splash page and publishes empty lists', async () => {
    const onListingFailed = jest.fn();
    const bloc = new MemoryBloc({ fileRepository: () => repo(new Error('disk')), onListingFailed });
    bloc.add(new MemoryScan(Memory.deviceStorage));
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(NewMemoryState);
    expect(bloc.state.allFiles).toEqual([]);
    expect(onListingFailed).toHaveBeenCalledTimes(1);
    // The error is caught inside the scan, so the handler goes on to publish its second state.
    expect(fakeCrashReporter.reports.filter((r) => r.kind === 'exception')).toHaveLength(1);
  });

  it('gives the searches the list of the last listing, sorted in place', async () => {
    const registry = new BlocRegistry();
    registerRootProviders(registry);
    const bloc = registry.get(MemoryBloc);
    bloc.add(new MemoryScan(Memory.cameraSdcard));
    await bloc.idle();
    const list = await new SearchService(Memory.cameraSdcard).getListFile();
    // Identity matters here: the sort checked below is therefore visible in the bloc's state too.
    expect(list).toBe(bloc.state.allFiles);
    const starts = list.map((f) => f._getTimeStart()!.getTime());
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The pair shares the name up to the last letter: `_001R` is matched with `_001F`.
    const rear = list.find((f) => f.name === '20240520083000_001R.MP4')!;
    expect((await new SearchService(Memory.cameraSdcard).searchPairedVideo(rear))?.name).toBe(
      '20240520083000_001F.MP4',
    );
    registry.clear();
  });
});
