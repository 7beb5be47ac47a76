import { DownloadBloc } from '@/blocs/download/download_bloc';
import { StartDownload } from '@/blocs/download/download_event';
import { readBloc } from '@/core/registry';
import type { FileEntity } from '@/entities/file_entity';
import { InputSource } from '@/entities/memory_types';
import { Assets } from '@/gen/assets';
import { currentTheme } from '@/theme/current_theme';
import { FilesActionButton, type FilesAction } from './files_action_button';

type Props = {
  files: FileEntity[];
  isSelectAll: boolean;
  onComplete?: ((files: FileEntity[]) => void) | null;
  onError?: (() => void) | null;
  onCancel?: (() => void) | null;
  testID?: string;
};

/** The camera files among `files`, in their order. */
export function cameraFilesOf(files: readonly FileEntity[]): FileEntity[] {
  return files.filter((f) => f.inputSource === InputSource.sdCard);
}

/** Downloads the camera files of the list after a confirmation; shown when it holds one. */
export function DownloadFilesButton({ files, isSelectAll, onComplete, onError, onCancel, testID }: Props) {
  const action: FilesAction = {
    // 18 across in both themes, so it sits level with the delete button
    icon: (currentTheme().mode === 'dark' ? Assets.svg.iconDownload : Assets.svg.iconDownloadLight).svg({
      width: 18,
      height: 18,
    }),
    buttonKey: 'download_videos_button',
    titlePrefixKey: 'downloadFilesTitlePrefix',
    titleSuffixKey: 'downloadFilesTitleSuffix',
    allMessageKey: 'downloadAllFilesMessage',
    messageKey: 'downloadFilesMessage',
    cancelKey: 'cancel_download_button',
    okTextKey: 'download',
    okKey: 'confirm_download_button',
    okPadding: 20,
    start: (closeConfirm) => {
      const chosen = cameraFilesOf(files);
      if (chosen.length === 0) return;
      const queue = readBloc(DownloadBloc);
      // one batch at a time: a second OK while one runs starts nothing
      if (queue.isRunning) return;
      queue.add(
        new StartDownload(chosen, {
          onComplete: (stored) => {
            closeConfirm();
            onComplete?.(stored);
          },
          onError: () => {
            closeConfirm();
            onError?.();
          },
          onCancel: () => {
            closeConfirm();
            onCancel?.();
          },
        }),
      );
    },
  };
  return (
    <FilesActionButton
      action={action}
      shown={cameraFilesOf(files).length > 0}
      count={files.length}
      isSelectAll={isSelectAll}
      testID={testID}
    />
  );
}
