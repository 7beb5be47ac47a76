/** Where a recording lives. Stored by member name. */
export enum InputSource {
  sdCard = 'sdCard',
  phone = 'phone',
}

/** Which store a browsing page shows. */
export enum Memory {
  cameraSdcard = 'cameraSdcard',
  deviceStorage = 'deviceStorage',
  videosOnSdcard = 'videosOnSdcard',
  videosOnDevice = 'videosOnDevice',
}

/** "Memory.cameraSdcard", "InputSource.phone": the printed forms. */
export function memoryText(m: Memory): string {
  return `Memory.${m}`;
}

export function inputSourceText(s: InputSource): string {
  return `InputSource.${s}`;
}
