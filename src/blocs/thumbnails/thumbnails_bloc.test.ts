/*
 * Checks how a flat listing becomes day sections of cells, first through `ThumbnailsBloc` and its
 * published states, then through the sliced helpers on their own. `file` and `run` serve the bloc
 * tests: `run` subscribes, adds one loading event and returns at once, so a test has to await
 * `bloc.idle()` before it reads the result. The long-listing tests compare the sliced work with a
 * plain sort and with a grouping worked out separately from the names. A last test covers how
 * `SearchBloc` publishes its state.
 */
import { dotenv } from '@/constants/env';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { HttpService } from '@/services/http_service';
import { SearchType } from '@/services/search_service';
import { TimeSlicer } from '@/utils/time_slice';
import { SearchBloc } from '../search/bloc/search_bloc';
import { SearchParamChangedEvent } from '../search/bloc/search_event';
import { SearchParamChangedState } from '../search/bloc/search_state';
import { sectionsInSlices, sectionsOf, sortComparison, sortInSlices, ThumbnailsBloc } from './thumbnails_bloc';
import { ThumbnailsLoading, ThumbnailsRefresh } from './thumbnails_event';
import {
  ThumbnailsLoadedState,
  ThumbnailsLoadingState,
  ThumbnailsReloadingState,
  type ThumbnailsState,
} from './thumbnails_state';

beforeEach(() => {
  dotenv.clear();
  // Cells work out their URLs from `HttpService.service.baseUrl`, so the addresses expected below
  // have to agree with this setting.
  dotenv.load('BASE_URL=http://127.0.0.1:3000\n');
  HttpService.resetForTests();
});

/**
 * `folder` may be nested with backslashes, as in `VIDEO\\LOCK\\BACK`; a null `time` stands for a
 * camera that lists none.
 */
const file = (name: string, type: FileType, time: string | null, folder = 'VIDEO') =>
  new FileEntity(`A:\\${folder}\\${name}`, name, { fileType: type, time });

function run(files: FileEntity[], title = 'Front') {
  const bloc = new ThumbnailsBloc();
  const states: ThumbnailsState[] = [];
  // Subscribing before the event is added lets `states` catch the loading state too.
  bloc.subscribe((s) => states.push(s));
  bloc.add(new ThumbnailsLoading(files, title));
  return { bloc, states };
}

describe('ThumbnailsBloc', () => {
  it('groups files by day, newest day first, and sorts the given list in place', async () => {
    const files = [
      file('20220304101000_001F.MP4', FileType.frontVideo, '2022/03/04 10:11:00'),
      file('20220305090000_002F.MP4', FileType.frontVideo, '2022/03/05 09:01:00'),
      file('20220305120000_004F.MP4', FileType.frontVideo, '2022/03/05 12:01:00'),
      file('20220304080000_000F.MP4', FileType.frontVideo, '2022/03/04 08:01:00'),
      file('20220305100000_003F.MP4', FileType.frontVideo, '2022/03/05 10:01:00'),
    ];
    const { bloc, states } = run(files);
    await bloc.idle();
    expect(states.map((s) => s.constructor)).toEqual([ThumbnailsLoadingState, ThumbnailsLoadedState]);
    expect(bloc.state.title).toBe('Front');
    // Characters 15 to 18 of a name follow the 14 digits and the underscore:
    // `20220304101000_001F.MP4` gives `001F`.
    expect(bloc.state.sections.map((s) => [s.title, s.cells.map((c) => c.file.name.slice(15, 19))])).toEqual([
      ['05/03/2022', ['004F', '003F', '002F']],
      ['04/03/2022', ['001F', '000F']],
    ]);
    // The caller's own array is reordered, since the bloc sorts `e.files` and not a copy.
    expect(files.map((f) => f.name.slice(15, 19))).toEqual(['004F', '003F', '002F', '001F', '000F']);
  });

  // Without the fall-back to the name, all keys of the first case would be null and equal, and the
  // stable sort would leave the oldest day on top. In the second case `004F` gets the key
  // `2022/03/05 12:00:00` from its name, which as text is greater than the listed `2022/03/05
  // 09:01:00` of `002F`, so it comes first.
  it.each<[string, [string, string | null][], [string, string[]][]]>([
    [
      'a card listed without any time, oldest first',
      [
        ['20220304080000_000F.MP4', null],
        ['20220304101000_001F.MP4', null],
        ['20220305090000_002F.MP4', null],
        ['20220305120000_004F.MP4', null],
      ],
      [
        ['05/03/2022', ['004F', '002F']],
        ['04/03/2022', ['001F', '000F']],
      ],
    ],
    [
      'files with and without a time among each other',
      [
        ['20220304080000_000F.MP4', '2022/03/04 08:01:00'],
        ['20220305120000_004F.MP4', null],
        ['20220304101000_001F.MP4', null],
        ['20220305090000_002F.MP4', '2022/03/05 09:01:00'],
      ],
      [
        ['05/03/2022', ['004F', '002F']],
        ['04/03/2022', ['001F', '000F']],
      ],
    ],
  ])('sorts a file without a time by the start in its name: %s', async (_n, listed, sections) => {
    const { bloc } = run(listed.map(([name, time]) => file(name, FileType.frontVideo, time)));
    await bloc.idle();
    expect(bloc.state.sections.map((s) => [s.title, s.cells.map((c) => c.file.name.slice(15, 19))])).toEqual(sections);
  });

  // All three files are of one day, so they share the first section, and their times fall from
  // 09:01 to 07:01, so the cells keep the order in which they are listed here.
  it('makes cells by kind: thumbnail URLs for videos, the file URL for photos, the emergency mark', async () => {
    const { bloc } = run([
      file('20220305090000_001R.MP4', FileType.emergencyRear, '2022/03/05 09:01:00', 'VIDEO\\LOCK\\BACK'),
      file('20220305080000_001F.JPG', FileType.photo, '2022/03/05 08:00:00', 'IMAGE'),
      file('20220305070000_001F.MP4', FileType.video, '2022/03/05 07:01:00'),
    ]);
    await bloc.idle();
    expect(bloc.state.sections[0]!.cells.map((c) => [c.url, c.isEmergency])).toEqual([
      ['http://127.0.0.1:3000/VIDEO/LOCK/BACK/20220305090000_001R.MP4?custom=1&cmd=4001', true],
      ['http://127.0.0.1:3000/IMAGE/20220305080000_001F.JPG', false],
      ['http://127.0.0.1:3000/VIDEO/20220305070000_001F.MP4?custom=1&cmd=4001', false],
    ]);
  });

  // `nodate.MP4` has the newest `time` and is sorted first, yet its section comes last: the day is
  // read from the name alone, and undated cells are appended after all days. `001F` has no `time`
  // and is placed by the start in its name.
  it('puts files without a time last and files without a readable date in a last section titled ""', async () => {
    const { bloc } = run([
      file('nodate.MP4', FileType.frontVideo, '2022/03/06 09:00:00'),
      file('20220304101000_001F.MP4', FileType.frontVideo, null),
      file('20220305101000_002F.MP4', FileType.frontVideo, '2022/03/05 10:11:00'),
    ]);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(ThumbnailsLoadedState);
    expect(bloc.state.sections.map((s) => [s.title, s.cells.map((c) => c.file.name)])).toEqual([
      ['05/03/2022', ['20220305101000_002F.MP4']],
      ['04/03/2022', ['20220304101000_001F.MP4']],
      ['', ['nodate.MP4']],
    ]);
  });

  it('answers a refresh with the current title and sections, once', async () => {
    const { bloc, states } = run([]);
    await bloc.idle();
    expect(bloc.state).toEqual(expect.objectContaining({ title: 'Front', sections: [] }));
    const shown = bloc.state.sections;
    bloc.add(new ThumbnailsRefresh());
    // The second refresh yields a state of the same class, which compares equal to the current one
    // and is not published again.
    bloc.add(new ThumbnailsRefresh());
    await bloc.idle();
    expect(states.filter((s) => s instanceof ThumbnailsReloadingState)).toHaveLength(1);
    // `toBe` asks for the very same array: a refresh carries the shown sections over and does not
    // rebuild them.
    expect(bloc.state.sections).toBe(shown);
    expect(bloc.state.title).toBe('Front');
  });
});

/** A card of `n` files over 40 days, listed out of order; some without a time, some without a date in the name. */
function sizeableListing(n: number): FileEntity[] {
  const files: FileEntity[] = [];
  for (let i = 0; i < n; i++) {
    // 7919 is prime, so unless `n` is a multiple of it, `j` takes each value from 0 to `n - 1`
    // once, in scattered order.
    const j = (i * 7919) % n;
    // Days stop at 28 so that they exist in February too; with two months that makes up to 56
    // different days.
    const day = 1 + (j % 28);
    const month = 1 + (Math.floor(j / 28) % 2);
    const hh = String(Math.floor(j / 56) % 24).padStart(2, '0');
    const mm = String(j % 60).padStart(2, '0');
    const d = `2023${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
    // For `j` = 100 the name is `20230217014000_0100F.MP4` and the time `2023/02/17 01:40:01`.
    // Every 97th `j` loses the date in its name and every 13th its time; a multiple of both, such
    // as 0 or 1261, has no sort key at all and belongs at the very end.
    const name = j % 97 === 0 ? `clip_${j}.MP4` : `${d}${hh}${mm}00_${String(j).padStart(4, '0')}F.MP4`;
    const time = j % 13 === 0 ? null : `2023/${d.slice(4, 6)}/${d.slice(6, 8)} ${hh}:${mm}:01`;
    files.push(file(name, FileType.frontVideo, time));
  }
  return files;
}

/** The day sections as the grid shows them, worked out here from the names. */
function expectedSections(sorted: FileEntity[]): [string, string[]][] {
  // A `Map` keeps the order of insertion, so the days come out as they first occur in the sorted
  // list, which is the order the grid promises.
  const byDay = new Map<string, string[]>();
  const undated: string[] = [];
  for (const f of sorted) {
    const m = /^(\d{4})(\d{2})(\d{2})\d{6}_/.exec(f.name);
    if (!m) {
      undated.push(f.name);
      continue;
    }
    const title = `${m[3]}/${m[2]}/${m[1]}`;
    byDay.set(title, [...(byDay.get(title) ?? []), f.name]);
  }
  const out: [string, string[]][] = [...byDay];
  if (undated.length > 0) out.push(['', undated]);
  return out;
}

class CountingSlicer extends TimeSlicer {
  turns = 0;
  constructor() {
    // A slice length of 0 makes a turn due at each file, which the count of turns below relies on.
    super(0);
  }
  override async next(): Promise<void> {
    this.turns++;
    await super.next();
  }
}

/**
 * Reduces sections to titles and file names, so that two results can be compared without the
 * cells' cached URLs.
 */
const shape = (sections: { title: string; cells: { file: FileEntity }[] }[]) =>
  sections.map((s) => [s.title, s.cells.map((c) => c.file.name)]);

describe('sorting and grouping a long listing', () => {
  it('gives a sizeable listing the same order and day sections as one sort and one grouping', async () => {
    const files = sizeableListing(6000);
    // The copy has to be taken before `run`, which reorders `files`. Files without any key tie,
    // and as both sorts are stable and start from the same order, they end up alike.
    const reference = [...files].sort(sortComparison);
    const { bloc } = run(files);
    await bloc.idle();
    expect(files.map((f) => f.name)).toEqual(reference.map((f) => f.name));
    const sections = shape(bloc.state.sections);
    expect(sections).toEqual(expectedSections(reference));
    // 56 dated days and the untitled section are expected, 57 in all.
    expect(sections.length).toBeGreaterThan(50);
    expect(sections.at(-1)?.[0]).toBe('');
  });

  // `sortInSlices` resolves to nothing and works in place, so its row passes the array on;
  // grouping returns new sections.
  it.each([
    ['sorting', async (files: FileEntity[], slicer: TimeSlicer) => sortInSlices(files, slicer).then(() => files)],
    ['grouping', async (files: FileEntity[], slicer: TimeSlicer) => sectionsInSlices(files, slicer)],
  ])('lets the event loop take its turns while %s, with the same result', async (what, work) => {
    const files = sizeableListing(500);
    const sorted = [...files].sort(sortComparison);
    // Grouping expects a sorted list, while sorting gets the scattered one.
    const input = what === 'sorting' ? files : sorted;
    const slicer = new CountingSlicer();
    const result = await work(input, slicer);
    // One turn per file is the minimum; sorting may take one more after the sort itself.
    expect(slicer.turns).toBeGreaterThanOrEqual(500);
    if (what === 'sorting') expect((result as FileEntity[]).map((f) => f.name)).toEqual(sorted.map((f) => f.name));
    else expect(shape(result as ReturnType<typeof sectionsOf>)).toEqual(shape(sectionsOf(sorted)));
  });
});

describe('SearchBloc', () => {
  it('publishes one SearchParamChangedState however many searches start', async () => {
    const bloc = new SearchBloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new SearchParamChangedEvent(new Date(2024, 0, 1), SearchType.videos));
    bloc.add(new SearchParamChangedEvent(new Date(2024, 0, 2), SearchType.emergency));
    await bloc.idle();
    // The two searches differ in day and type and still publish a single state, so a listener
    // cannot count searches by the states it receives.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(SearchParamChangedState);
  });
});
