import type { PlaybackButtons } from '../video_playback_screen';
import { DeleteVideosButton } from './delete_videos_button';
import { DownloadVideosButton } from './download_video_button';
import { ShareVideosButton } from './share_videos_button';

/** The top bar's delete, share and download buttons. */
export const playbackButtons: PlaybackButtons = ({ currentVideos, pause, onDeleted }) => (
  <>
    <DeleteVideosButton currentVideos={currentVideos} onDeleted={onDeleted} testID="delete_video" />
    <ShareVideosButton currentVideos={currentVideos} onBeforeConfirm={pause} marginLeft={10} testID="share_video" />
    <DownloadVideosButton
      currentVideos={currentVideos}
      onBeforeConfirm={pause}
      marginLeft={10}
      testID="download_video"
    />
  </>
);
