/**
 * Listing a 10,000-file card from its reply body: the bytes as they come off
 * the network (16 KB chunks) through decoding, parsing and conversion, then
 * the file-record step, against a bare @xmldom/xmldom parse of the same body
 * in the same run. Goal: at most half the bare parse, and under 300 ms.
 */
import { DOMParser } from '@xmldom/xmldom';
import { syntheticCard } from '../tools/fake-camera/card';
import { fileListReply } from '../tools/fake-camera/xml';
import { parseResponse, type ReplyMap, type ReplyValue } from '../src/utils/parse_response';
import { measure, median, ms } from './harness';

const FILES = 10_000;
const CHUNK = 16 * 1024;
const GOAL_RATIO = 0.5;
const GOAL_MS = 300;

/**
 * The file-record step: one record per FILE element, in the card's order.
 * Today the records are the FILE maps themselves; this is the place where the
 * listing's own record construction goes.
 */
export function fileRecords(reply: ReplyMap): unknown[] {
  const list = reply.LIST;
  const all: ReplyValue | undefined = list !== null && typeof list === 'object' && !Array.isArray(list) ? list.ALLFILE : undefined;
  const items = all === undefined ? [] : Array.isArray(all) ? all : [all];
  return items.map((item) => (item as ReplyMap).FILE);
}

export default async function run(): Promise<boolean> {
  const text = fileListReply(syntheticCard(FILES));
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let o = 0; o < bytes.length; o += CHUNK) chunks.push(bytes.subarray(o, o + CHUNK));

  let records = 0;
  const times = await measure([
    {
      name: 'list',
      run: async () => {
        records = fileRecords(await parseResponse(chunks)).length;
      },
    },
    { name: 'xmldom', run: () => new DOMParser().parseFromString(text, 'text/xml') },
  ]);
  if (records !== FILES) throw new Error(`listed ${records} files, expected ${FILES}`);

  const list = median(times.get('list') as number[]);
  const bare = median(times.get('xmldom') as number[]);
  const ratio = list / bare;
  const ok = ratio <= GOAL_RATIO && list < GOAL_MS;
  process.stdout.write(
    `card of ${FILES} files, reply ${(bytes.length / 1e6).toFixed(2)} MB\n` +
      `  list (decode, parse, convert, records): median ${ms(list)}\n` +
      `  bare @xmldom/xmldom parse:              median ${ms(bare)}\n` +
      `  ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}, and under ${GOAL_MS} ms): ${ok ? 'met' : 'MISSED'}\n`,
  );
  return ok;
}
