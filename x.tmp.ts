/*
 * Times parseResponse against a plain DOMParser run on the same generated list of 10,000 files.
 * The list is built once, as text for the DOMParser and as byte chunks for parseResponse. It
 * prints one parsed entry, then both medians in milliseconds and their ratio, where a value below
 * 1 means parseResponse was faster.
 */
import { DOMParser } from '@xmldom/xmldom';
import { parseResponse, parseResponseText } from './src/utils/parse_response';
let s = '<?xml version="1.0" encoding="UTF-8" ?>\n<LIST>\n';
for (let i = 0; i < 10000; i++) {
  // For i = 1234 this gives 2021_1012_101234_234F.MP4; the six-digit part keeps the names
  // distinct.
  const n = `2021_1012_${String(100000 + i).slice(-6)}_${String(i%1000).padStart(3,'0')}F.MP4`;
  s += `<ALLFILE><File>\n<NAME>${n}</NAME>\n<FPATH>A:\\CARDV\\MOVIE\\${n}</FPATH>\n<SIZE>${100000000 + i}</SIZE>\n<TIMECODE>${1400000000 + i}</TIMECODE>\n<TIME>2021/10/12 10:25:33</TIME>\n<ATTR>32</ATTR></File>\n</ALLFILE>\n`;
}
s += '</LIST>\n';
const bytes = new TextEncoder().encode(s);
/**
 * Chunks of 64 KiB, the last one shorter; subarray makes views, so the bytes are not copied.
 */
const chunks: Uint8Array[] = []; for (let o = 0; o < bytes.length; o += 65536) chunks.push(bytes.subarray(o, o + 65536));
import v8 from "node:v8"; import vm from "node:vm"; v8.setFlagsFromString("--expose-gc"); const gc = vm.runInNewContext("gc") as () => void;
async function main() {
  const a: number[] = [], b: number[] = [];
  for (let i = 0; i < 9; i++) {
    // Collecting before each timed run keeps garbage of the previous one out of the measurement.
    gc(); let t = performance.now(); const r = await parseResponse(chunks); a.push(performance.now() - t);
    if (i === 0) console.log(JSON.stringify((r.LIST as any).ALLFILE[1]));
    gc(); t = performance.now(); new DOMParser({ onError: (l, m) => { if (l !== 'warning') throw new Error(m); } }).parseFromString(s, 'text/xml'); b.push(performance.now() - t);
  }
  // Sorts in place, which does no harm when called twice; of nine runs it takes index 4, the
  // middle one.
  const med = (x: number[]) => x.sort((p, q) => p - q)[x.length >> 1]!;
  console.log(med(a).toFixed(1), med(b).toFixed(1), (med(a) / med(b)).toFixed(2));
}
main();
