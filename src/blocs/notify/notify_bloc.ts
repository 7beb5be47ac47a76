import { Bloc } from '@/core/bloc';
import { NotifyEvent } from './notify_event';
import { NotifyBlocInitial, type NotifyState } from './notify_state';

/** Hears that the camera link is alive; keeps an empty map and publishes nothing. */
export class NotifyBloc extends Bloc<NotifyEvent, NotifyState> {
  constructor() {
    super(new NotifyBlocInitial());
    this.on(NotifyEvent, () => {});
  }
}
