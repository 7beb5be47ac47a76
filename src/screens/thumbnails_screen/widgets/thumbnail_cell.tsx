import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Cell } from '@/blocs/thumbnails/section';
import { colorScheme } from '@/components/kit_theme';
import { ActivitySpinner } from '@/components/loading/activity_spinner';
import { argb } from '@/constants/color';
import { rootPath } from '@/constants/constant';
import { FileEntity } from '@/entities/file_entity';
import { InputSource } from '@/entities/memory_types';
import { Assets } from '@/gen/assets';
import { fileSystem } from '@/platform/file_system';
import { CachedImage } from '@/platform/image';
import { currentTheme } from '@/theme/current_theme';
import { own } from '@/theme/theme';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "dd/MM/yy" and, on a second line, the 24-hour "HH:mm:ss"; none without a start time. */
export function dateTimeFormat(time: Date | null): string {
  if (time === null || !Number.isFinite(time.getTime())) return '--/--/--\n--:--:--';
  const yy = pad2(((time.getFullYear() % 100) + 100) % 100);
  return (
    `${pad2(time.getDate())}/${pad2(time.getMonth() + 1)}/${yy}\n` +
    `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`
  );
}

/** Where a cell's picture comes from: a file in the phone, or the camera (none: a camera path that is refused). */
export function pictureOf(cell: Cell): { local: boolean; path: string | null } {
  const f = cell.file;
  const fromCopy = f.attr === FileEntity.localFileAttr;
  if (fromCopy || f.inputSource === InputSource.phone) {
    const hasThumbnail = f.thumbnailPath !== null && f.thumbnailPath !== '';
    if (fromCopy || !hasThumbnail) return { local: true, path: f.fileLocalPath ?? '' };
    return { local: true, path: rootPath() + f.thumbnailPath };
  }
  return { local: false, path: cell.url };
}

const localUris = new Map<string, Promise<string>>();
function displayUriOf(path: string): Promise<string> {
  let uri = localUris.get(path);
  if (!uri) {
    uri = fileSystem.displayUri(path);
    localUris.set(path, uri);
    uri.catch(() => localUris.delete(path));
  }
  return uri;
}

type Load = 'waiting' | 'loading' | 'loaded' | 'failed';

/** The picture of one recording: the thumbnail or photo, the emergency mark and the start time. */
export function ThumbnailCell({ cell }: { cell: Cell }) {
  const { local, path } = useMemo(() => pictureOf(cell), [cell]);
  // a cell drawn for another file starts over
  return <CellPicture key={`${local ? 'file' : 'camera'}:${path}`} cell={cell} local={local} path={path} />;
}

function CellPicture({ cell, local, path }: { cell: Cell; local: boolean; path: string | null }) {
  // a camera picture is handed over at once, to wait in the image's own turn for one of the camera's connections
  const camera = !local && path !== null;
  const [uri, setUri] = useState<string | null>(camera ? path : null);
  // a picture with nowhere to come from shows as missing, and nothing is asked
  const [load, setLoad] = useState<Load>(path === null ? 'failed' : camera ? 'loading' : 'waiting');

  useEffect(() => {
    if (path === null || !local) return undefined;
    let live = true;
    displayUriOf(path).then(
      (u) => {
        if (!live) return;
        setUri(u);
        setLoad('loading');
      },
      () => {
        if (live) setLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [local, path]);

  const end = (outcome: Load) => setLoad(outcome);

  const errorColor = own(currentTheme()).colors.errorColor;
  return (
    <View style={[styles.cell, { backgroundColor: colorScheme().surface }]} testID="thumbnail_cell">
      {uri !== null && load !== 'failed' ? (
        <CachedImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          onLoad={() => end('loaded')}
          onError={() => end('failed')}
          testID="thumbnail_image"
        />
      ) : null}
      {load === 'waiting' || load === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivitySpinner radius={10} dark={currentTheme().mode === 'dark'} testID="thumbnail_loading" />
        </View>
      ) : null}
      {load === 'failed' ? (
        <View style={styles.centre} pointerEvents="none">
          {Assets.svg.iconExclamationMark.svg({ width: 24, height: 24, color: errorColor, testID: 'thumbnail_error' })}
        </View>
      ) : null}
      {cell.isEmergency ? (
        <View style={styles.emergency} pointerEvents="none">
          {Assets.svg.iconEmergency.svg({ testID: 'emergency_icon' })}
        </View>
      ) : null}
      <View style={styles.strip} pointerEvents="none">
        <Text style={styles.date} numberOfLines={2} testID="thumbnail_date">
          {dateTimeFormat(cell.file._getTimeStart())}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // top left: the selection's check mark takes the top right corner
  emergency: { position: 'absolute', top: 10, left: 10 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    backgroundColor: argb(0x88000000),
    justifyContent: 'flex-end',
    paddingHorizontal: 3,
  },
  date: { color: '#FFFFFF', fontSize: 10, lineHeight: 11, textAlign: 'left' },
});
