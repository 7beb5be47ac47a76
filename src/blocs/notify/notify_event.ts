/** Notices for the notification container. */
export abstract class NotifyEvent {}

/** The camera link was found alive. */
export class NotifySocketConnect extends NotifyEvent {}
