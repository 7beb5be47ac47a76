import { DeleteBloc } from '@/blocs/delete_file/delete_bloc';
import { DownloadBloc } from '@/blocs/download/download_bloc';
import { CancelDownloadEvent } from '@/blocs/download/download_event';
import { DeletingAlert } from './deleting_alert';
import { DownloadingAlert } from './downloading_alert';

/**
 * Gives the download and delete queues the app's dialogs: the download
 * dialog reads the queue's state and its cancel button cancels the batch.
 */
export function installQueueDialogs(): void {
  DownloadBloc.dialogsFactory = (bloc) => new DownloadingAlert(bloc, () => bloc.add(new CancelDownloadEvent()));
  DeleteBloc.dialogsFactory = () => new DeletingAlert();
}
