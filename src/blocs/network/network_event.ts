import type { AppContext } from '@/core/app_context';
import type { NetworkEntity } from '@/entities/network_entity';

/** Events of the camera-network container. */
export abstract class NetworkEvent {
  constructor(
    /** The sender's context; a `Connect` without one only runs the after-event callback. */
    readonly context: AppContext | null = null,
    /** The after-event callback closes the sheet on top before it opens the home. */
    readonly hideSheetOnFinish = false,
  ) {}
}

/** Connect to a camera: a recent one, or the one found on the current network. */
export class Connect extends NetworkEvent {
  constructor(
    context: AppContext | null,
    readonly network: NetworkEntity,
    hideSheetOnFinish = false,
  ) {
    super(context, hideSheetOnFinish);
  }
}

/** Reload the recently connected cameras. */
export class ScanRecentNetwork extends NetworkEvent {}

/** Reload the entry that leads to the phone's Wi-Fi settings. */
export class ScanOtherConnecting extends NetworkEvent {}

/**
 * The user came back from the phone's Wi-Fi settings: read the camera's
 * network from the camera and store it. Each confirmation is its own event,
 * so the sender can tell its own attempt from another's.
 */
export class ConfirmFirstTimeSuccess extends NetworkEvent {}
