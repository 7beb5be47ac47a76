import { Bloc } from '../../core/bloc';
import { VideoPlayBackEvent } from './video_playback_event';
import { VideoPlayBackInitialState, VideoPlayBackUpdateState, type VideoPlayBackState } from './video_playback_state';

/**
 * The app-wide playback flags (whether the playback page's action bar is
 * shown, above all). Its state carries over from one playback page to the
 * next; it is never reset.
 */
export class VideoPlayBackBloc extends Bloc<VideoPlayBackEvent, VideoPlayBackState> {
  constructor() {
    super(new VideoPlayBackInitialState());
    this.on(VideoPlayBackEvent, (event, emit) => {
      emit(VideoPlayBackUpdateState.fromOldState(this.state, event.changes));
    });
  }
}
