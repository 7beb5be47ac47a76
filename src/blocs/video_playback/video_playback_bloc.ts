import { Bloc } from '@/core/bloc';
import type { FileEntity } from '@/entities/file_entity';
import { VideoEntity } from '@/entities/video_entity';
import { HttpService } from '@/services/http_service';
import { runStructure } from '@/services/run_structure';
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

/** The recordings a playback page plays, from the files it was opened with (a missing one left out). */
export function videosOf(files: (FileEntity | null)[]): VideoEntity[] {
  return files
    .filter((f): f is FileEntity => f !== null)
    .map((f) => VideoEntity.createVideoFromFile(f, HttpService.service.baseUrl, runStructure));
}
