/**
 * Listing a 10,000-file card from its reply body: the bytes as they come off
 * the network (16 KB chunks) through decoding, parsing and conversion, then
 * the file records the listing makes of them (typed by folder, filtered by
 * start time), against a bare @xmldom/xmldom parse of the same body in the
 * same run. Goal: at most half the bare parse, and under 300 ms.
 */
import './app_modules';
// the run's SD-card structure, loaded (the listing types every file by it)
import './app_util';
import { DOMParser } from '@xmldom/xmldom';
import { cardFilesOf, listedFiles } from '@/services/card_files';
import { parseResponse } from '@/utils/parse_response';
import { syntheticCard } from '../tools/fake-camera/card';
import { fileListReply } from '../tools/fake-camera/xml';
import { measure, median, ms } from './harness';
import type { Figure } from './summary';

const FILES = 10_000;
const CHUNK = 16 * 1024;
const GOAL_RATIO = 0.5;
const GOAL_MS = 300;

export default async function run(): Promise<Figure[]> {
  const text = fileListReply(syntheticCard(FILES));
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let o = 0; o < bytes.length; o += CHUNK) chunks.push(bytes.subarray(o, o + CHUNK));

  let records = 0;
  const times = await measure([
    {
      name: 'list',
      run: async () => {
        records = listedFiles(cardFilesOf(await parseResponse(chunks))).length;
      },
    },
    { name: 'xmldom', run: () => new DOMParser().parseFromString(text, 'text/xml') },
  ]);
  if (records !== FILES) throw new Error(`listed ${records} files, expected ${FILES}`);

  const list = median(times.get('list') as number[]);
  const bare = median(times.get('xmldom') as number[]);
  const ratio = list / bare;
  process.stdout.write(
    `card of ${FILES} files, reply ${(bytes.length / 1e6).toFixed(2)} MB\n` +
      `  list (decode, parse, convert, records): median ${ms(list)}\n` +
      `  bare @xmldom/xmldom parse:              median ${ms(bare)}\n` +
      `  ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}, and under ${GOAL_MS} ms)\n`,
  );
  return [
    { name: `${FILES / 1000}k-file list, reply to records`, value: list, unit: 'ms', goal: { below: GOAL_MS } },
    { name: 'the same / bare @xmldom/xmldom parse', value: ratio, unit: '', goal: { atMost: GOAL_RATIO } },
    { name: 'bare @xmldom/xmldom parse', value: bare, unit: 'ms' },
  ];
}
