import { clock } from '@/platform/clock';
import { reportError, reportMessage } from '@/utils/crash_report';

/** A camera that keeps answering oddly is reported once a minute per command, not at every heartbeat. */
export const REPLY_REPORT_INTERVAL_MS = 60_000;

const lastReported = new Map<string, number>();

function due(code: string): boolean {
  const now = clock().now().getTime();
  const last = lastReported.get(code);
  if (last !== undefined && now - last < REPLY_REPORT_INTERVAL_MS && now >= last) return false;
  lastReported.set(code, now);
  return true;
}

/**
 * Reports a reply to command `code` that could not be read: the code and the
 * parser's error (whose message holds no piece of the reply). Never the body.
 */
export async function reportUnreadableReply(code: string, error: unknown): Promise<void> {
  if (!due(code)) return;
  const why = error instanceof Error ? error.message : String(error);
  const report = new Error(`The reply to command ${code} could not be read: ${why}`);
  report.name = 'UnreadableReplyError';
  await reportError(report);
}

/**
 * Reports a listing of command `code` that left out entries it could not
 * read: how many, of how many, and why (fixed texts, never a file's name).
 */
export async function reportDroppedEntries(
  code: string,
  dropped: ReadonlyMap<string, number>,
  total: number,
): Promise<void> {
  let count = 0;
  for (const n of dropped.values()) count += n;
  if (count === 0 || !due(code)) return;
  const why = [...dropped].map(([reason, n]) => `${n} ${reason}`).join(', ');
  await reportMessage(
    `The reply to command ${code} listed ${total} entries; ${count} could not be read and were left out (${why})`,
  );
}

/** Forgets when each command was last reported (tests). */
export function resetReplyReports(): void {
  lastReported.clear();
}
