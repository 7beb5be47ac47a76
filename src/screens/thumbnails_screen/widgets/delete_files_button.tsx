/*
 * Describes deletion to the shared files button: icon, text keys and what OK does. That button
 * opens the confirmation, whose OK calls `start`, and `start` queues one batch on the delete bloc.
 * The batch's callbacks then close the confirmation and tell the owner.
 */
import { DeleteBloc } from '@/blocs/delete_file/delete_bloc';
import { StartDelete } from '@/blocs/delete_file/delete_event';
import { colorScheme } from '@/components/kit_theme';
import { readBloc } from '@/core/registry';
import type { FileEntity } from '@/entities/file_entity';
import { Assets } from '@/gen/assets';
import { currentTheme } from '@/theme/current_theme';
import { FilesActionButton, type FilesAction } from './files_action_button';

type Props = {
  files: FileEntity[];
  isSelectAll: boolean;
  onComplete?: (() => void) | null;
  onError?: (() => void) | null;
  testID?: string;
};

/** Deletes every file of the list after a confirmation; shown when the list is not empty. */
export function DeleteFilesButton({ files, isSelectAll, onComplete, onError, testID }: Props) {
  const action: FilesAction = {
    // one size in both themes, matching the download button
    icon: Assets.svg.iconTrash.svg({
      width: 18,
      height: 18,
      color: currentTheme().mode === 'dark' ? undefined : colorScheme().primary,
    }),
    buttonKey: 'delete_files_button',
    titlePrefixKey: 'deleteFilesTitlePrefix',
    titleSuffixKey: 'deleteFilesTitleSuffix',
    allMessageKey: 'deleteAllFilesMessage',
    messageKey: 'deleteFilesMessage',
    cancelKey: 'cancel_delete_button',
    okTextKey: 'delete',
    okKey: 'confirm_delete_button',
    okPadding: 45,
    start: (closeConfirm) => {
      if (files.length === 0) return;
      const queue = readBloc(DeleteBloc);
      // The confirmation stays open while the batch runs, so OK can be pressed again; a second
      // press must not queue the same files twice.
      if (queue.isRunning) return;
      // The batch gets its own copy of the array, so later changes to the caller's list don't
      // reach it.
      queue.add(
        new StartDelete([...files], {
          // The confirmation closes first, since the owner's callback may reload the page under
          // it.
          onComplete: () => {
            closeConfirm();
            onComplete?.();
          },
          onError: () => {
            closeConfirm();
            onError?.();
          },
        }),
      );
    },
  };
  return (
    <FilesActionButton
      action={action}
      shown={files.length > 0}
      count={files.length}
      isSelectAll={isSelectAll}
      testID={testID}
    />
  );
}
