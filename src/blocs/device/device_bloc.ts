/*
 * Answers each connection with two states, using `SetupServices` to find the emergency videos
 * recorded since the camera was last connected.
 */
import { Bloc } from '@/core/bloc';
import { SetupServices } from '@/services/setup_services';
import { DeviceConnect, type DeviceEvent } from './device_event';
import {
  DeviceCheckingNewEmergencyVideosState,
  DeviceConnectedState,
  DeviceInitialState,
  type DeviceState,
} from './device_state';

/** The connected camera, and the emergency videos it recorded since its previous connection. */
export class DeviceBloc extends Bloc<DeviceEvent, DeviceState> {
  constructor(readonly setupServices: SetupServices = new SetupServices()) {
    super(new DeviceInitialState());
    this.on(DeviceConnect, async (event, emit) => {
      // Emitted before the await, so listeners can show the check while the list is fetched; this
      // state carries no device.
      emit(new DeviceCheckingNewEmergencyVideosState());
      const videos = await this.setupServices.getEmergencyVideosSinceDate(event.lastConnectedAt);
      emit(new DeviceConnectedState(event.device, videos));
    });
  }
}
