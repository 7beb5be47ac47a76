/*
 * Offers the page's camera videos that have no copy in the phone and starts a download of the
 * ticked ones. A repository lookup fills the target state at mount and again after a completed
 * file, and the button shows or hides by that state and the bloc's own. A tap runs
 * `onBeforeConfirm` and opens the choice dialog, whose OK closes it before a `StartDownload` goes
 * to the bloc. The lookup is asynchronous, so refs carry the current videos and the mounted flag
 * past the render that started it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { DownloadBloc } from '@/blocs/download/download_bloc';
import { StartDownload } from '@/blocs/download/download_event';
import { DownloadCompleteState } from '@/blocs/download/download_state';
import { DIALOG_RESULT } from '@/components/alerts/dialog_loader';
import { BlackCircleButton } from '@/components/buttons/black_circle_button';
import type { CurrentVideos } from '@/components/video_plays/video_playback';
import { useBloc, useBlocListener, useBlocState } from '@/core/hooks';
import { DatabaseProvider } from '@/database/provider';
import type { FileEntity } from '@/entities/file_entity';
import { VideoSource } from '@/entities/video_entity';
import { FileRepository } from '@/repositories/file_repository';
import { ThemeGradient } from '@/theme/theme_gradient';
import { getLocalizations } from '@/utils/util';
import { chosenOf, fileKind, showChoiceDialog } from './video_choice_dialog';

type Props = {
  currentVideos: CurrentVideos;
  /**
   * Runs on the tap, before the dialog opens, so it has run even when the user then cancels.
   */
  onBeforeConfirm?: () => void;
  marginLeft?: number;
  testID?: string;
};

/**
 * The flags are set together with `files`; both true is what makes the dialog show its two boxes.
 */
type Target = { files: FileEntity[]; hasFrontVideo: boolean; hasRearVideo: boolean };

/** The camera videos of the page that have no copy in the phone yet. */
async function targetsOf(currentVideos: CurrentVideos): Promise<Target> {
  const out: Target = { files: [], hasFrontVideo: false, hasRearVideo: false };
  const repo = new FileRepository(DatabaseProvider.dbProvider);
  for (const key of ['frontVideo', 'rearVideo'] as const) {
    const v = currentVideos[key];
    // A video from another source, or one without a file, is skipped before the database is asked.
    if (!v || v.source !== VideoSource.network || !v.file) continue;
    // Only a plain `true` counts as a copy; with another answer the video stays on offer.
    if ((await repo.checkExistsLocally(v.file)) === true) continue;
    out.files.push(v.file);
    if (key === 'frontVideo') out.hasFrontVideo = true;
    else out.hasRearVideo = true;
  }
  return out;
}

/**
 * Downloads the chosen camera videos of the page that are not in the phone
 * yet. After each file of a download it looks again, so it offers only what
 * is still missing, and hides once nothing is.
 */
export function DownloadVideosButton({
  currentVideos,
  onBeforeConfirm,
  marginLeft = 0,
  testID = 'download_videos_button',
}: Props) {
  const downloads = useBloc(DownloadBloc);
  const dState = useBlocState(downloads);
  const [target, setTarget] = useState<Target>({ files: [], hasFrontVideo: false, hasRearVideo: false });
  // Lets `check` stay one unchanging function and still read the videos of the latest render.
  const videos = useRef(currentVideos);
  useEffect(() => {
    videos.current = currentVideos;
  }, [currentVideos]);
  const live = useRef(true);

  const check = useCallback(() => {
    void targetsOf(videos.current)
      .then((t) => {
        // A lookup that ends after the unmount is dropped here; one that fails leaves the target
        // as it was.
        if (live.current) setTarget(t);
      })
      .catch(() => {});
  }, []);

  useEffect(() => {
    // Set again here because the ref keeps the `false` of an earlier cleanup if React runs the
    // effect a second time.
    live.current = true;
    check();
    return () => {
      live.current = false;
    };
  }, [check]);

  // one file of a batch arrived (every such state, even one drawn over at once): look again
  useBlocListener(downloads, (state) => {
    if (state instanceof DownloadCompleteState) {
      // Emptied at once, so the file that just arrived is not offered while the new lookup still
      // runs.
      setTarget({ files: [], hasFrontVideo: false, hasRearVideo: false });
      check();
    }
  });

  if (target.files.length === 0 || dState instanceof DownloadCompleteState) {
    return <View style={{ width: 0, height: 0 }} />;
  }
  return (
    <View style={{ marginLeft }} testID={testID}>
      <BlackCircleButton
        icon={ThemeGradient.getIconDownload}
        width={43}
        height={43}
        withBoxShadow
        testID="download_videos_round_button"
        accessibilityLabel={getLocalizations('download')}
        onTap={() => {
          onBeforeConfirm?.();
          // Taken at the tap, so a later lookup cannot change the list under the open dialog.
          const files = target.files;
          showChoiceDialog(
            {
              title: 'downloadVideo',
              bothMessage: 'chooseVideoDownloadMessage',
              oneMessage: 'downloadVideoMessage',
              cancelKey: 'cancel_download_button',
              okText: 'download',
              okKey: 'confirm_download_button',
              padding: 20,
              label: 'download_video_dialog',
            },
            target.hasFrontVideo && target.hasRearVideo,
            (front, rear, handle) => {
              const chosen = chosenOf(files, fileKind, front, rear);
              handle.close(DIALOG_RESULT);
              // With both boxes unticked `chosen` is empty: the dialog closes and no download
              // starts.
              if (chosen.length > 0) downloads.add(new StartDownload(chosen));
            },
          );
        }}
      />
    </View>
  );
}
