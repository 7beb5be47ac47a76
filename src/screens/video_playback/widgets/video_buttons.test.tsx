/*
 * Checks the choice rule and the delete, share and download buttons through their real dialogs.
 * Two files, one of each camera, are wrapped as network videos, and each button test mounts a
 * page, presses the round button and then confirms in the dialog. The share and download tests
 * replace the bloc's `add`, so the events are caught and no download runs; the delete test
 * replaces the service's `deleteFile`. Rows put into the repository beforehand decide which videos
 * count as already stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DownloadBloc } from '@/blocs/download/download_bloc';
import { StartDownload } from '@/blocs/download/download_event';
import { registerRootProviders } from '@/blocs/root_providers';
import type { CurrentVideos } from '@/components/video_plays/video_playback';
import { resetConstants, setRootDir } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { blocRegistry } from '@/core/registry';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { InputSource } from '@/entities/memory_types';
import { VideoEntity, VideoSource } from '@/entities/video_entity';
import { fakeShare } from '@/platform/share/impl.fake';
import { FileRepository } from '@/repositories/file_repository';
import { MemoryService } from '@/services/memory_service';
import { inDialog, mountKit, testNavigator } from '@/test_support/kit';
import { DeleteVideosButton } from './delete_videos_button';
import { DownloadVideosButton } from './download_video_button';
import { ShareVideosButton } from './share_videos_button';
import { chosenOf } from './video_choice_dialog';

/**
 * Builds a card file: the front name gives `A:\VIDEO\20240520083000_001F.MP4`, and a rear one lies
 * in `BACK\` below `VIDEO`.
 */
const file = (name: string, type: FileType) =>
  new FileEntity(`A:\\VIDEO\\${type === FileType.rearVideo ? 'BACK\\' : ''}${name}`, name, {
    fileType: type,
    time: '2024/05/20 08:31:00',
    inputSource: InputSource.sdCard,
  });
/**
 * The network source matters: `DownloadVideosButton` skips videos of another source.
 */
const videoOf = (f: FileEntity) =>
  new VideoEntity({
    path: `http://127.0.0.1:3000/${f.name}`,
    source: VideoSource.network,
    startTime: null,
    endTime: new Date(0),
    fileType: f.fileType,
    file: f,
  });
const front = file('20240520083000_001F.MP4', FileType.frontVideo);
const rear = file('20240520083000_001R.MP4', FileType.rearVideo);
const both: CurrentVideos = { frontVideo: videoOf(front), rearVideo: videoOf(rear) };

/**
 * The page is pushed only after the providers are registered, so the blocs are in place when a
 * button first renders.
 */
async function show(element: () => React.ReactElement) {
  await mountKit({ pages: { '/buttons': element } });
  registerRootProviders(blocRegistry);
  await act(async () => {
    void testNavigator.pushNamed('/buttons');
  });
  // An empty `act` lets promises and state updates still under way settle before the test goes on.
  await act(async () => {});
}

/**
 * Presses the last match when several mounted elements carry the same id.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getAllByTestId(id).pop()!));

describe('the playback buttons', () => {
  beforeEach(() => {
    dotenv.clear();
    dotenv.load('BASE_URL=http://127.0.0.1:3000\n');
    // The share test's expected paths begin with `/docs/dvr`, which follows from this directory.
    setRootDir('/docs');
    fakeShare.reset();
  });
  // Takes the root directory back, so it does not reach into later tests.
  afterEach(() => resetConstants());

  it.each([
    ['both boxes', true, true, ['F', 'R']],
    ['front only', true, false, ['F']],
    ['rear only', false, true, ['R']],
    ['none', false, false, []],
  ])('the choice of %s', (_n, f, r, expected) => {
    // The list is given rear first, so the expected F, R shows that the front group comes first
    // whatever the list order.
    const got = chosenOf([rear, front], (x) => x.fileType, f, r);
    // The slice takes the letter before `.MP4`: `20240520083000_001F.MP4` gives `F`.
    expect(got.map((x) => x.name.slice(-5, -4))).toEqual(expected);
  });

  it('a rear-camera video under the front key is chosen by the rear box', () => {
    expect(chosenOf([rear], (x) => x.fileType, true, false)).toEqual([]);
  });

  it('share: a copy in the phone is offered by its path, a missing one is downloaded first, then all together', async () => {
    // The row has the same `filePath` as the front card file, which is how the button finds the
    // copy; the rear file gets no row.
    await new FileRepository(DatabaseProvider.dbProvider).addNew(
      new FileEntity(front.filePath, front.name, {
        fileType: FileType.frontVideo,
        inputSource: InputSource.phone,
        fileLocalPath: `/videos/front/${front.name}`,
        time: '2024/05/20 08:31:00',
      }),
    );
    const sent: StartDownload[] = [];
    // Catches the event in place of a download; the test later plays the finished download by
    // calling `onComplete` itself.
    const add = jest.spyOn(DownloadBloc.prototype, 'add').mockImplementation((e) => void sent.push(e as StartDownload));
    const paused = jest.fn();
    await show(() => <ShareVideosButton currentVideos={both} onBeforeConfirm={paused} />);
    await press('share_videos_round_button');
    expect(paused).toHaveBeenCalled();
    expect(inDialog('share_video_dialog').getByTestId('choice_message')).toHaveTextContent(
      'Choose the videos to share.',
    );
    // Both boxes start ticked, so confirming without touching them chooses both videos.
    await press('confirm_share_button');
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(sent[0]!.files).toEqual([rear]);
    // The path lies below the media root, as in a fresh download, so `fullPathOf` has to add the
    // root.
    const got = new FileEntity(rear.filePath, rear.name, { fileLocalPath: `/videos/rear/${rear.name}` });
    await act(async () => sent[0]!.onComplete!([got]));
    // One inner list with two paths means the sheet was opened once, with the stored copy ahead of
    // the downloaded one.
    expect(fakeShare.offers).toEqual([[`/docs/dvr/videos/front/${front.name}`, `/docs/dvr/videos/rear/${rear.name}`]]);
    expect(screen.queryByTestId('share_video_dialog')).toBeNull();
    add.mockRestore();
  });

  it('download: offers only camera videos without a copy; one video shows no boxes', async () => {
    const sent: StartDownload[] = [];
    const add = jest.spyOn(DownloadBloc.prototype, 'add').mockImplementation((e) => void sent.push(e as StartDownload));
    // With this row the lookup leaves only the rear video as a target.
    await new FileRepository(DatabaseProvider.dbProvider).addNew(
      new FileEntity(front.filePath, front.name, {
        fileType: FileType.frontVideo,
        inputSource: InputSource.phone,
        fileLocalPath: `/videos/front/${front.name}`,
        time: '2024/05/20 08:31:00',
      }),
    );
    await show(() => <DownloadVideosButton currentVideos={both} />);
    // The button is not there until its lookup has ended, so the press must wait for it.
    await act(async () => {});
    await press('download_videos_round_button');
    const dialog = inDialog('download_video_dialog');
    expect(dialog.queryByTestId('choice_front')).toBeNull();
    expect(dialog.getByTestId('choice_message')).toHaveTextContent('Save this video to your phone?');
    await press('confirm_download_button');
    // The hidden front box still counts as ticked, but the list holds only the rear file, so that
    // alone is sent.
    expect(sent.map((e) => e.files)).toEqual([[rear]]);
    add.mockRestore();
  });

  // The front file, first in line, is the one that fails, once by a `false` and once by a
  // rejection, so each failing row also shows that the rear file is still tried.
  it.each<[string, (f: FileEntity) => Promise<boolean>, boolean]>([
    ['all deleted: closes and runs onDeleted', async () => true, false],
    ['one refused by the camera', async (f) => f !== front, true],
    ['one failing with an error', async (f) => (f === front ? Promise.reject(new Error('disk')) : true), true],
  ])(
    'delete, one after the other, %s (a failure shows "deletingError" first; its OK runs onDeleted)',
    async (_case, outcome, fails) => {
      const deleted: string[] = [];
      // Replaced at the service, so the button's own loop and the `deleteMemoryFile` it calls
      // still run.
      const del = jest.spyOn(MemoryService.prototype, 'deleteFile').mockImplementation(async (f) => {
        deleted.push(f.name);
        return outcome(f);
      });
      const onDeleted = jest.fn();
      await show(() => <DeleteVideosButton currentVideos={both} onDeleted={onDeleted} />);
      await press('delete_videos_round_button');
      const dialog = inDialog('delete_video_dialog');
      expect(dialog.queryByTestId('choice_front')).not.toBeNull();
      await act(async () =>
        fireEvent.press(
          within(screen.getAllByTestId('delete_video_dialog').pop()!).getByTestId('confirm_delete_button'),
        ),
      );
      await act(async () => {});
      expect(deleted).toEqual([front.name, rear.name]);
      expect(screen.queryByTestId('delete_video_dialog')).toBeNull();
      if (fails) {
        // The callback has to wait for the error dialog's OK; the count after the branches then
        // proves that it ran once in either case.
        expect(onDeleted).not.toHaveBeenCalled();
        expect(inDialog('deleting_error').getByTestId('error_message')).toHaveTextContent(
          'The files could not be deleted. Please try again.',
        );
        await act(async () => fireEvent.press(inDialog('deleting_error').getByTestId('ok_button')));
        await act(async () => {});
        expect(screen.queryByTestId('deleting_error_box')).toBeNull();
      } else {
        expect(screen.queryByTestId('deleting_error_box')).toBeNull();
      }
      expect(onDeleted).toHaveBeenCalledTimes(1);
      del.mockRestore();
    },
  );
});
