/** Base of the app's clients of the phone's links. */
export abstract class BaseClient {}
