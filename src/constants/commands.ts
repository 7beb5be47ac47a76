/**
 * The camera's command codes. A member's `value` is its four-digit code as
 * text; its text form is "MOVIE." or "SETUP." and its name.
 */
class CommandCode<P extends string> {
  constructor(
    private readonly _prefix: P,
    readonly name: string,
    readonly value: string,
  ) {}

  /**
   * String(member) and template strings use this, so they give the name and not the code; whatever
   * needs the code must read `value`.
   */
  toString(): string {
    return `${this._prefix}.${this.name}`;
  }
}

/**
 * The private `_prefix` has type P, which keeps the two command types apart: a SETUP member is a
 * compile error where a MovieCommand is expected.
 */
export type MovieCommand = CommandCode<'MOVIE'>;
export type SetupCommand = CommandCode<'SETUP'>;

/**
 * K is inferred from the keys of `codes`, so a misspelled member name fails to compile instead of
 * giving undefined.
 */
function table<P extends string, K extends string>(prefix: P, codes: Record<K, string>): Record<K, CommandCode<P>> {
  const out = {} as Record<K, CommandCode<P>>;
  for (const name of Object.keys(codes) as K[]) out[name] = new CommandCode(prefix, name, codes[name]);
  // The freeze is shallow: members cannot be added, removed or replaced, while the fields of each
  // member are protected only by `readonly` at compile time.
  return Object.freeze(out);
}

/**
 * The first digit of a code does not tell its table: 3038 stands here, while its neighbours 3037
 * and 3035 are in SETUP.
 */
export const MOVIE = table('MOVIE', {
  wifiappCmdRecord: '2001',
  wifiappCmdMovieRecSize: '2002',
  wifiappCmdCyclicRec: '2003',
  wifiappCmdMovieHdr: '2004',
  wifiappCmdMovieEv: '2005',
  wifiappCmdMotionDet: '3038',
  wifiappCmdMovieAudio: '2007',
  wifiappCmdDateinprint: '2008',
  wifiappCmdMaxRecordTime: '2009',
  wifiappCmdLiveviewSize: '2010',
  wifiappCmdMovieGsensorSens: '2011',
  wifiappCmdSetAutoRecording: '2012',
  wifiappCmdMovieRecBitrate: '2013',
  wifiappCmdMovieLiveviewBitrate: '2014',
  wifiappCmdMovieLiveviewStart: '2015',
  wifiappCmdMovieRecordingTime: '2016',
  wifiappCmdMovieRecTriggerRawenc: '2017',
  wifiappCmdMovieGetRawencJpg: '2018',
  wifiappCmdMovieGetThumbnail: '4001',
  wifiappCmdDeleteOne: '4003',
  wifiappCmdMovieGetInformation: '4005',
});

/**
 * The codes skip 3034 and end with 5001, so each is written out and none can be worked out from
 * its position.
 */
export const SETUP = table('SETUP', {
  wifiappCmdModechange: '3001',
  wifiappCmdQuerySupportCommands: '3002',
  wifiappCmdSetSsid: '3003',
  wifiappCmdSetPassphrase: '3004',
  wifiappCmdSetDate: '3005',
  wifiappCmdSetTime: '3006',
  wifiappCmdPoweroff: '3007',
  wifiappCmdLanguage: '3008',
  wifiappCmdTvformat: '3009',
  wifiappCmdFormat: '3010',
  wifiappCmdSysreset: '3011',
  wifiappCmdVersion: '3012',
  wifiappCmdFwupdate: '3013',
  wifiappCmdQueryCurStatus: '3014',
  wifiappCmdFilelist: '3015',
  wifiappCmdHeartbeat: '3016',
  wifiappCmdDiskFreeSpace: '3017',
  wifiappCmdReconnectWifi: '3018',
  wifiappCmdGetBattery: '3019',
  wifiappCmdNotifyStatus: '3020',
  wifiappCmdSaveMenuInfo: '3021',
  wifiappCmdGetHwCap: '3022',
  wifiappCmdRemoveUser: '3023',
  wifiappCmdGetCardStatus: '3024',
  wifiappCmdGetDownloadUrl: '3025',
  wifiappCmdGetUpdatefwPath: '3026',
  wifiappCmdUploadFile: '3027',
  wifiappCmdSetPipStyle: '3028',
  wifiappCmdGetSsidPassphrase: '3029',
  wifiappCmdQueryMovieSize: '3030',
  wifiappCmdQueryMenuitem: '3031',
  wifiappCmdSendSsidPassphrase: '3032',
  wifiappCmdSetWifiConnectMode: '3033',
  wifiappCmdAppStartup: '3035',
  wifiappCmdAppSessionClose: '3036',
  wifiappCmdGetModeStatus: '3037',
  wifiappUpdateFw: '5001',
});
