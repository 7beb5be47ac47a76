import { clock } from '@/platform/clock';
import { toLocalIsoString } from '@/utils/date_time';
import type { JsonMap } from './json_reader';

/** Stamp text of rows: local ISO-8601 with milliseconds and no zone ("2021-10-12T10:22:33.120"). */
export function stampText(date: Date): string {
  return toLocalIsoString(date);
}

/**
 * Base of the records that carry a creation and an update stamp. Both are set
 * to now (two readings of the clock) when a record is made; row readers and
 * repositories overwrite them. Records compare by identity.
 */
export abstract class BaseEntity {
  createdAt: Date;
  updatedAt: Date;

  protected constructor() {
    this.createdAt = clock().now();
    this.updatedAt = clock().now();
  }

  toJson(): JsonMap {
    return { createdAt: stampText(this.createdAt), updatedAt: stampText(this.updatedAt) };
  }
}
