import { useState } from 'react';
import { View } from 'react-native';
import { deleteMemoryFile } from '@/blocs/memory/memory_bloc';
import { DeletingAlert } from '@/components/alerts/deleting_alert';
import { DIALOG_RESULT } from '@/components/alerts/dialog_loader';
import { BlackCircleButton } from '@/components/buttons/black_circle_button';
import type { CurrentVideos } from '@/components/video_plays/video_playback';
import type { VideoEntity } from '@/entities/video_entity';
import { ThemeGradient } from '@/theme/theme_gradient';
import { getLocalizations } from '@/utils/util';
import { chosenOf, FRONT_KINDS, REAR_KINDS, showChoiceDialog } from './video_choice_dialog';

/** The delete error dialog of the player (the one the grid's delete ends with), shown once at a time. */
const deleteErrors = new DeletingAlert();

type Props = {
  currentVideos: CurrentVideos;
  /** After OK closed the dialog (after a failed deletion, once the error dialog's OK was pressed). */
  onDeleted: () => void;
  testID?: string;
};

/**
 * Deletes the chosen videos one after the other (a deletion that fails
 * leaves that one and goes on), then closes the dialog and runs `onDeleted`.
 * When the camera refused one (a locked clip) or a deletion failed, the
 * "deletingError" dialog of the grid's delete comes first, and its OK runs
 * `onDeleted`, as after a delete from the grid.
 */
export function DeleteVideosButton({ currentVideos, onDeleted, testID = 'delete_videos_button' }: Props) {
  const [state] = useState(() => {
    const targetVideos: VideoEntity[] = [];
    if (currentVideos.frontVideo) targetVideos.push(currentVideos.frontVideo);
    if (currentVideos.rearVideo) targetVideos.push(currentVideos.rearVideo);
    const has = (kinds: ReadonlySet<unknown>) => targetVideos.some((v) => kinds.has(v.fileType));
    return { targetVideos, hasFrontVideo: has(FRONT_KINDS), hasRearVideo: has(REAR_KINDS) };
  });
  if (state.targetVideos.length === 0) return <View />;
  return (
    <View testID={testID}>
      <BlackCircleButton
        icon={ThemeGradient.getIconDelete}
        width={43}
        height={43}
        withBoxShadow
        testID="delete_videos_round_button"
        accessibilityLabel={getLocalizations('delete')}
        onTap={() =>
          showChoiceDialog(
            {
              title: 'deleteVideo',
              bothMessage: 'chooseVideoDeleteMessage',
              oneMessage: 'deleteVideoMessage',
              cancelKey: 'cancel_delete_button',
              okText: 'delete',
              okKey: 'confirm_delete_button',
              padding: 30,
              label: 'delete_video_dialog',
            },
            state.hasFrontVideo && state.hasRearVideo,
            async (front, rear, handle) => {
              const chosen = chosenOf(state.targetVideos, (v) => v.fileType, front, rear);
              let failed = false;
              for (const v of chosen) {
                try {
                  if (!(await deleteMemoryFile(v.file))) failed = true;
                } catch {
                  // that one stays; the refreshed lists show it
                  failed = true;
                }
              }
              handle.close(DIALOG_RESULT);
              if (failed) deleteErrors.showError(onDeleted);
              else onDeleted();
            },
          )
        }
      />
    </View>
  );
}
