/*
 * Shares the page's videos as files of the phone. The files to offer are gathered at the first
 * render, and OK in the choice dialog splits the chosen ones into those with a stored row and
 * those without. With none missing the share sheet opens straight away; otherwise a
 * `StartDownload` goes to the bloc and its `onComplete` opens the sheet later. Both ways end in
 * `share`, which turns the files into full paths.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { DownloadBloc } from '@/blocs/download/download_bloc';
import { StartDownload } from '@/blocs/download/download_event';
import { DIALOG_RESULT } from '@/components/alerts/dialog_loader';
import { BlackCircleButton } from '@/components/buttons/black_circle_button';
import type { CurrentVideos } from '@/components/video_plays/video_playback';
import { rootPath } from '@/constants/constant';
import { useBloc } from '@/core/hooks';
import { DatabaseProvider } from '@/database/provider';
import type { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { fileShare } from '@/platform/share';
import { FileRepository } from '@/repositories/file_repository';
import { ThemeGradient } from '@/theme/theme_gradient';
import { getLocalizations } from '@/utils/util';
import { chosenOf, fileKind, showChoiceDialog } from './video_choice_dialog';

type Props = {
  currentVideos: CurrentVideos;
  onBeforeConfirm?: () => void;
  marginLeft?: number;
  testID?: string;
};

/** The full path in the phone of a stored file (a fresh download carries its path below the media root). */
export function fullPathOf(file: FileEntity): string | null {
  // A file without a local path gives null, which `share` leaves out.
  const p = file.fileLocalPath;
  if (!p) return null;
  const root = rootPath();
  // With the root `/docs/dvr`, `/videos/front/a.mp4` becomes `/docs/dvr/videos/front/a.mp4`, while
  // a path that already starts with the root is returned as it is, so the root is not put on
  // twice.
  return root !== '' && !p.startsWith(root) ? `${root}${p}` : p;
}

/**
 * Shares the chosen videos from their copies in the phone; copies that are
 * missing are downloaded first, and the share sheet opens once with all of
 * them.
 */
export function ShareVideosButton({
  currentVideos,
  onBeforeConfirm,
  marginLeft = 0,
  testID = 'share_videos_button',
}: Props) {
  const downloads = useBloc(DownloadBloc);
  // The initializer runs at the first render only, so the file list and its two flags stay in step
  // while the button is mounted.
  const [state] = useState(() => {
    const targetFiles: FileEntity[] = [];
    let hasFrontVideo = false;
    let hasRearVideo = false;
    if (currentVideos.frontVideo) {
      targetFiles.push(currentVideos.frontVideo.file);
      hasFrontVideo = true;
    }
    if (currentVideos.rearVideo) {
      targetFiles.push(currentVideos.rearVideo.file);
      hasRearVideo = true;
    }
    return { targetFiles, hasFrontVideo, hasRearVideo };
  });
  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (state.targetFiles.length === 0) return <View style={{ width: 0, height: 0 }} />;

  const onOk = async (front: boolean, rear: boolean, handle: { close(r?: string): boolean }) => {
    const chosen = chosenOf(state.targetFiles, fileKind, front, rear);
    const local: FileEntity[] = [];
    const missing: FileEntity[] = [];
    try {
      const repo = new FileRepository(DatabaseProvider.dbProvider);
      for (const f of chosen) {
        // A thumbnail row found under the same `filePath` is passed over, so it cannot be shared
        // in place of the video.
        const rows = (await repo.query({ filterCol: ['filePath'], filterValue: [f.filePath] })).filter(
          (r) => r.fileType !== FileType.thumbnail,
        );
        if (rows[0]) local.push(rows[0]);
        else missing.push(f);
      }
    } finally {
      // Closes the dialog even when a lookup throws; the error then leaves `onOk` before anything
      // is downloaded or shared.
      handle.close(DIALOG_RESULT);
    }
    if (missing.length > 0) {
      // The rows found now wait in the closure and come first: with the rear video stored and the
      // front one missing, the sheet gets rear, then front.
      downloads.add(new StartDownload(missing, { onComplete: (got) => void share([...local, ...got]) }));
    } else {
      // With both boxes unticked `local` is empty, and `share` does nothing.
      await share(local);
    }
  };

  return (
    <View style={{ marginLeft }} testID={testID}>
      <BlackCircleButton
        icon={ThemeGradient.getIconShare}
        width={43}
        height={43}
        withBoxShadow
        testID="share_videos_round_button"
        accessibilityLabel={getLocalizations('share')}
        onTap={() => {
          onBeforeConfirm?.();
          showChoiceDialog(
            {
              title: 'shareVideo',
              bothMessage: 'chooseVideoShareMessage',
              oneMessage: 'shareVideoMessage',
              cancelKey: 'cancel_share_button',
              okText: 'share',
              okKey: 'confirm_share_button',
              padding: 20,
              label: 'share_video_dialog',
            },
            state.hasFrontVideo && state.hasRearVideo,
            onOk,
          );
        }}
      />
    </View>
  );
}

async function share(files: FileEntity[]): Promise<void> {
  const paths = files.map(fullPathOf).filter((p): p is string => p !== null);
  // No sheet opens for an empty list of paths.
  if (paths.length > 0) await fileShare.shareFiles(paths);
}
