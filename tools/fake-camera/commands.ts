/*
 * Gives the fake camera its numbered commands. Each handler takes its argument from "par" or "str"
 * in the query, checks it, reads or changes the camera's shared state and returns the reply for
 * the dispatcher to send. A refused argument leaves the state as it was and answers with the
 * failure status. The commands meet only in that state: a mode, setting or photo stored by one
 * shows up in the lists another returns.
 */
import type { CameraModel, CommandContext } from './camera';
import { cameraTime, cardFile, nameStamp } from './card';
import { assets } from './files';
import { boundaryOf, parseMultipart, type FormPart } from './multipart';
import { defaultSettings } from './state';
import { fileListReplyShaped, functionReply, ssidReply, statusListReplyShaped } from './xml';

const OK = '0';
const FAIL = '-1';

/** Codes whose "par" the camera keeps as a setting value (listed again by 3014). */
export const SETTING_CODES = new Set([
  '1002',
  '2002',
  '2003',
  '2004',
  '2005',
  '2007',
  '2008',
  '2009',
  '2010',
  '2011',
  '2012',
  '2013',
  '2014',
  '2016',
  '3008',
  '3009',
  '3028',
  '3033',
  '3038',
]);

/** Codes the camera accepts without doing anything the app can see. */
const PLAIN_CODES = ['2015', '2018', '3007', '3018', '3020', '3021', '3022', '3023', '3035', '3036', '4005'];

/**
 * A value that is missing or not a single string becomes empty text, which the digit, date and
 * non-empty checks below refuse.
 */
const par = (c: CommandContext) => (typeof c.query.par === 'string' ? c.query.par : '');
const str = (c: CommandContext) => (typeof c.query.str === 'string' ? c.query.str : '');

export function installCommands(camera: CameraModel): void {
  const reply = (cmd: string, ok: boolean, extra?: Record<string, string>) => functionReply(cmd, ok ? OK : FAIL, extra);
  // A function rather than a constant, so each request works on the state object the camera holds
  // at that moment.
  const s = () => camera.state;

  camera.command('3016', ({ cmd }) => reply(cmd, true));
  camera.command('3012', ({ cmd }) => reply(cmd, true, { String: s().version }));
  camera.command('3014', () => {
    // Works on a copy: recording and mode live in their own state fields and are added to this
    // answer without entering the stored settings.
    const values = new Map(s().settings);
    values.set('2001', s().recording ? '1' : '0');
    values.set('3001', s().mode);
    return statusListReplyShaped(values, camera.replyShapes);
  });
  camera.command('3015', () => fileListReplyShaped(s().files, camera.replyShapes));

  // mode and recording
  camera.command('3001', (c) => {
    const ok = par(c) === '1' || par(c) === '2';
    if (ok) s().mode = par(c);
    return reply(c.cmd, ok);
  });
  camera.command('2001', (c) => {
    const ok = par(c) === '0' || par(c) === '1';
    if (ok) s().recording = par(c) === '1';
    return reply(c.cmd, ok);
  });
  camera.command('2017', (c) => {
    // a photo from each camera, named by the camera's clock
    const now = camera.now();
    // Both photos of a pair share one number, and the counter moves once per pair. It is written
    // modulo 1000, so 7 gives "007" and 1000 gives "000".
    const seq = String(s().nextPhoto++ % 1000).padStart(3, '0');
    const a = assets();
    for (const [folder, letter, bytes] of [
      ['IMAGE', 'F', a.photoFront],
      ['IMAGE\\BACK', 'R', a.photoRear],
    ] as const) {
      // The stamp in the name also sets the listing time, as the card record reads it back from
      // there.
      s().files.push(cardFile(`A:\\${folder}\\${nameStamp(now)}_${seq}${letter}.JPG`, bytes.length, () => bytes));
    }
    return reply(c.cmd, true);
  });

  // settings values
  for (const code of SETTING_CODES) {
    camera.command(code, (c) => {
      // Digits with an optional minus sign, kept as text. "-1" is stored, while "on" or empty text
      // is refused and the old value stays.
      const ok = /^-?\d+$/.test(par(c));
      if (ok) s().settings.set(code, par(c));
      return reply(c.cmd, ok);
    });
  }
  for (const code of PLAIN_CODES) camera.command(code, (c) => reply(c.cmd, true));
  camera.command('3010', (c) => {
    const ok = par(c) === '1';
    // Only the list is emptied; the photo counter goes on from where it was.
    if (ok) s().files = [];
    return reply(c.cmd, ok);
  });
  camera.command('3011', (c) => {
    // Only the settings map returns to its defaults. Mode, recording, network name and files stay.
    s().settings = defaultSettings();
    return reply(c.cmd, true);
  });

  // network name and passphrase
  camera.command('3029', () => ssidReply(s().ssid, s().passphrase));
  camera.command('3003', (c) => {
    const ok = str(c) !== '';
    if (ok) s().ssid = str(c);
    return reply(c.cmd, ok);
  });
  camera.command('3004', (c) => {
    const ok = str(c) !== '';
    if (ok) s().passphrase = str(c);
    return reply(c.cmd, ok);
  });
  camera.command('3032', (c) => {
    const i = str(c).indexOf(':');
    // The first colon splits name from passphrase, and both sides must have text. "cam:pa:ss"
    // gives "cam" and "pa:ss"; ":pass" and "cam:" are refused with neither value changed.
    const ok = i > 0 && i < str(c).length - 1;
    if (ok) {
      s().ssid = str(c).slice(0, i);
      s().passphrase = str(c).slice(i + 1);
    }
    return reply(c.cmd, ok);
  });

  // date and time ("yyyy-MM-dd", "HH:mm:ss"): the camera's clock keeps running from the value set
  camera.command('3005', (c) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(str(c));
    if (!m) return reply(c.cmd, false);
    const now = camera.now();
    const set = new Date(
      Number(m[1]),
      Number(m[2]) - 1,
      Number(m[3]),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    );
    // Stored as a distance from the host's clock, not as a fixed moment, so time moves on after
    // the command. Setting tomorrow's date on a camera with no offset gives about 86,400,000 ms,
    // its time of day kept.
    s().clockOffsetMs = set.getTime() - Date.now();
    return reply(c.cmd, true);
  });
  camera.command('3006', (c) => {
    const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(str(c));
    // The ranges are checked here because Date would accept hour 24 and roll it over into the next
    // day.
    if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3]) > 59) return reply(c.cmd, false);
    const now = camera.now();
    const set = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(m[1]), Number(m[2]), Number(m[3]));
    s().clockOffsetMs = set.getTime() - Date.now();
    return reply(c.cmd, true);
  });

  // files
  camera.command('4003', (c) => {
    const file = camera.findFile(str(c));
    // A protected file answers "-4" and stays listed, which sets it apart from a file that is not
    // found. Paths are compared without regard to case.
    if (file && s().undeletable.some((p) => p.toLowerCase() === file.path.toLowerCase())) {
      return functionReply(c.cmd, '-4');
    }
    if (file) s().files = s().files.filter((f) => f !== file);
    return reply(c.cmd, file !== undefined);
  });

  // a few of the codes no app operation names, with plausible answers
  camera.command('3002', (c) =>
    reply(c.cmd, true, { String: [...new Set([...SETTING_CODES, '2001', '3001', '3014', '3015', '3016'])].join(',') }),
  );
  // 64 GiB (68,719,476,736 bytes) less the sizes of the listed files, worked out on each request,
  // so a delete raises it and a new photo lowers it.
  camera.command('3017', (c) =>
    reply(c.cmd, true, { Value: String(64 * 1024 ** 3 - s().files.reduce((n, f) => n + f.size, 0)) }),
  );
  camera.command('3019', (c) => reply(c.cmd, true, { Value: '5' }));
  camera.command('3024', (c) => reply(c.cmd, true, { Value: '1' }));
  camera.command('3037', (c) => reply(c.cmd, true, { Value: s().mode }));
  camera.command('3030', (c) => reply(c.cmd, true, { String: '1920x1080' }));
  camera.command('3031', (c) => reply(c.cmd, true));

  // firmware
  camera.command('3025', (c) => reply(c.cmd, true, { String: s().firmware.descPath }));
  camera.command('3026', (c) => {
    // With no path set, the reply still succeeds but has no String field.
    const p = s().firmware.updatePath;
    return reply(c.cmd, true, p === null ? {} : { String: p });
  });
  camera.command('3027', (c) => functionReply(c.cmd, s().firmware.uploadResult));
  camera.command('3013', (c) => {
    const fw = s().firmware;
    // Needs a stored upload whose result is OK. Setting the result to "-2" afterwards uses that
    // upload up, so repeating the command fails until the result is OK again. An upload without a
    // file name leaves the installed file's name as it was.
    const ok = fw.uploadResult === OK && fw.upload !== null;
    if (ok) {
      fw.flashed = fw.upload?.fileName ?? null;
      fw.installedFile = fw.flashed ?? fw.installedFile;
      fw.uploadResult = '-2';
    }
    return reply(c.cmd, ok);
  });
  camera.command('5001', (c) => {
    const boundary = boundaryOf(c.req.headers['content-type']);
    let parts: FormPart[] | null = null;
    // A missing boundary and a body that cannot be parsed both end up as null parts. The reply is
    // a success either way; 3027 is the command that returns the upload's result.
    try {
      parts = boundary ? parseMultipart(c.body, boundary) : null;
    } catch {
      parts = null;
    }
    s().firmware.receive(parts);
    return reply(c.cmd, true);
  });
}

/** The camera's clock as the listing writes it (used by tests of 3005/3006). */
export function cameraClockText(camera: CameraModel): string {
  return cameraTime(camera.now());
}
