/*
 * Drives `ThumbnailsBloc.targetOf` with hand-made camera and phone files and checks which page a
 * tap opens and with what arguments. `file` builds an entity whose name, folder and type agree,
 * `tap` hands it to a new bloc together with the lists to search, and `playback` or `gallery`
 * narrows the answer to one kind before its arguments are read. The sdcard structure is the one
 * piece of shared state; it is installed anew before each test, so `tap` may only be called from
 * inside a test.
 */
import { dotenv } from '@/constants/env';
import { GalleryArguments, VideoPlayBackArguments } from '@/core/route';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { GalleryItem } from '@/entities/gallery_item';
import { InputSource, Memory } from '@/entities/memory_types';
import type { SdcardStructureService } from '@/services/sdcard_structure_service';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { photoOfItem, type RecordingTarget } from './recording_target';
import { ThumbnailsBloc } from './thumbnails_bloc';

const BASE = 'http://127.0.0.1:3000';
let structure: SdcardStructureService;

beforeEach(async () => {
  dotenv.clear();
  dotenv.load(`BASE_URL=${BASE}\nALLOW_VIDEO_EXTENSIONS=.MP4\n`);
  structure = await installSdcardStructure();
});

const FOLDER = {
  F: ['A:\\VIDEO\\', FileType.frontVideo],
  R: ['A:\\VIDEO\\BACK\\', FileType.rearVideo],
  EF: ['A:\\VIDEO\\LOCK\\', FileType.emergencyFront],
  ER: ['A:\\VIDEO\\LOCK\\BACK\\', FileType.emergencyRear],
  P: ['A:\\IMAGE\\', FileType.photo],
} as const;

/** A camera file of 2024-05-20 named for its start (HHmmss) and camera letter, one minute long. */
function file(kind: keyof typeof FOLDER, hms: string, letter: 'F' | 'R', folder?: string): FileEntity {
  // For `083000` and letter F the name is `20240520083000_001F.MP4` and `time` is `2024/05/20
  // 08:31:00`: the name holds the start, `time` the end. The minute is raised without a carry, so
  // a start in minute 59 would give an invalid `:60`.
  const [dir, type] = FOLDER[kind];
  const name = `20240520${hms}_001${letter}.${kind === 'P' ? 'JPG' : 'MP4'}`;
  const end = `${hms.slice(0, 2)}:${String(Number(hms.slice(2, 4)) + 1).padStart(2, '0')}:${hms.slice(4)}`;
  return new FileEntity(`${folder ?? dir}${name}`, name, {
    fileType: type,
    time: `2024/05/20 ${end}`,
    inputSource: InputSource.sdCard,
    size: 1000,
    attr: 32,
  });
}

function tap(target: FileEntity, files: FileEntity[], photos: FileEntity[] = []): Promise<RecordingTarget | null> {
  // Passing `baseUrl` keeps the target code from falling back on `HttpService`, and `files`
  // replaces the browsing state's list, so a result depends on the arguments alone.
  return new ThumbnailsBloc().targetOf(target, photos, { files: { allFiles: () => files }, structure, baseUrl: BASE });
}

function playback(t: RecordingTarget | null): VideoPlayBackArguments {
  // Throwing here narrows the union for the compiler and names the kind that came instead, or
  // "nothing" for null.
  if (t?.kind !== 'playback') throw new Error(`not the player: ${t?.kind ?? 'nothing'}`);
  return t.args;
}

function gallery(t: RecordingTarget | null): GalleryArguments {
  if (t?.kind !== 'gallery') throw new Error(`not the gallery: ${t?.kind ?? 'nothing'}`);
  return t.args;
}

describe('what a tap on the grid opens', () => {
  // The front video of 08:31 is listed first as a decoy: the partner has to be matched by its
  // moment, not by its place in the list. `isFront` stays true for a rear video because the tapped
  // file itself is the main file.
  it('a rear video: the player on it, with its front partner, starting on the tapped one', async () => {
    const front = file('F', '083000', 'F');
    const rear = file('R', '083000', 'R');
    const other = file('F', '083100', 'F');
    const args = playback(await tap(rear, [other, front, rear]));
    expect(args.isFront).toBe(true);
    expect(args.searchResult.mainFile).toBe(rear);
    expect(args.searchResult.pairedFile).toBe(front);
    expect(args.searchResult.searchTime).toEqual(new Date(2024, 4, 20, 8, 30, 0));
  });

  // Here the front recording is the main file even when the rear one is tapped, and `isFront`
  // false selects the rear list instead. With no front recording there is no main file, hence
  // null.
  it('an emergency rear recording: the emergency pair of its moment, on the rear list; none without a front one', async () => {
    const ef = file('EF', '090000', 'F');
    const er = file('ER', '090000', 'R');
    const args = playback(await tap(er, [ef, er]));
    expect(args.isFront).toBe(false);
    expect(args.searchResult.mainFile?.name).toBe(ef.name);
    expect(args.searchResult.pairedFile?.name).toBe(er.name);
    expect(await tap(er, [er])).toBeNull();
  });

  it('a camera photo: the gallery on every photo, at that one', async () => {
    const photos = ['080000', '080100', '080200'].map((t) => file('P', t, 'F'));
    const args = gallery(await tap(photos[1]!, [], photos));
    expect(args.memory).toBe(Memory.cameraSdcard);
    expect(args.initialIndex).toBe(1);
    expect(args.items.map((i) => i.path)).toEqual(photos.map((p) => `${BASE}/IMAGE/${p.name}`));
    // camera photos have no id: their paths keep the pages apart
    expect(new Set(args.items.map((i) => i.id)).size).toBe(3);
    // The way back from item to photo compares gallery paths, so it needs the same store and base
    // URL the items were made with.
    expect(photoOfItem(args.items[2]!, photos, Memory.cameraSdcard, BASE)).toBe(photos[2]);
  });

  it('a phone photo: the gallery on the phone files', async () => {
    const photo = (id: number) =>
      new FileEntity(`A:\\IMAGE\\p${id}.JPG`, `p${id}.JPG`, {
        id,
        fileType: FileType.photo,
        inputSource: InputSource.phone,
        fileLocalPath: `/root/dvr/photos/p${id}.JPG`,
      });
    const photos = [photo(1), photo(2), photo(3)];
    const args = gallery(await tap(photos[2]!, [], photos));
    expect(args.memory).toBe(Memory.deviceStorage);
    expect(args.initialIndex).toBe(2);
    expect(args.items).toEqual(photos.map((p) => new GalleryItem(String(p.id), p.fileLocalPath!)));
  });
});

describe('a camera path that is refused', () => {
  // The rows hold functions so that each file is built while its test runs, after `beforeEach`,
  // and not when the table is collected.
  it.each<[string, () => FileEntity]>([
    ['a video with ".."', () => file('F', '083000', 'F', 'A:\\VIDEO\\..\\')],
    ['a video off the drive', () => file('F', '083000', 'F', 'C:\\VIDEO\\')],
    ['a photo with ".."', () => file('P', '080000', 'F', 'A:\\IMAGE\\..\\..\\')],
  ])('%s opens nothing', async (_n, make) => {
    const f = make();
    // The file is in both lists, so null cannot come from a failed lookup; the path check comes
    // before any search.
    expect(await tap(f, [f], [f])).toBeNull();
  });

  it('a partner or a photo with such a path is left out of what opens', async () => {
    const front = file('F', '083000', 'F');
    const rear = file('R', '083000', 'R', 'A:\\VIDEO\\BACK\\..\\..\\');
    expect(playback(await tap(front, [front, rear])).searchResult.pairedFile).toBeNull();

    // The first photo is dropped and the index counts kept items only, so the tapped photo moves
    // from 2 to 1.
    const photos = [file('P', '080000', 'F', '\\\\127.0.0.2\\'), file('P', '080100', 'F'), file('P', '080200', 'F')];
    const args = gallery(await tap(photos[2]!, [], photos));
    expect(args.items.map((i) => i.path)).toEqual([photos[1], photos[2]].map((p) => `${BASE}/IMAGE/${p!.name}`));
    expect(args.initialIndex).toBe(1);
  });
});
