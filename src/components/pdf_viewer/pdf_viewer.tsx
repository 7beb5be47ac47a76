import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { rootPath } from '@/constants/constant';
import { Assets } from '@/gen/assets';
import { documentAssets } from '@/platform/document_assets';
import { fileSystem } from '@/platform/file_system';
import { PdfView } from '@/platform/pdf_view';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { reportError } from '@/utils/crash_report';
import { getLocalizations } from '@/utils/util';
import { colorScheme } from '../kit_theme';
import { LoadingIndicator } from '../loading/loading_indicator';

/** The manual's file, directly under the media root. */
export const MANUAL_FILE_NAME = 'manual.pdf';

export class ManualAssetError extends Error {
  constructor(override readonly cause: unknown) {
    super('Error parsing asset file!');
    this.name = 'ManualAssetError';
  }
}

/**
 * The manual as a file under the media root: the file already there, else the
 * packaged asset written there first (whole, or not at all). Fails with
 * "Error parsing asset file!", which goes to the crash reporter too.
 */
export async function fromAsset(assetPath: string): Promise<string> {
  try {
    const root = rootPath();
    if (root === '') throw new Error('No media root');
    const target = `${root}/${MANUAL_FILE_NAME}`;
    if (await fileSystem.exists(target)) return target;
    const bytes = await documentAssets.readBytes(assetPath);
    await fileSystem.makeDirectory(root);
    const writer = await fileSystem.openWrite(target);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (e) {
      await writer.abort();
      throw e;
    }
    return target;
  } catch (e) {
    const failure = new ManualAssetError(e);
    await reportError(failure);
    throw failure;
  }
}

type Load = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'error' };

/** Shows a packaged PDF (copied once under the media root) in the platform's viewer; a spinner while it is made ready. */
export function PdfViewer({ assetPath }: { assetPath: string }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    fromAsset(assetPath)
      .then((path) => fileSystem.displayUri(path))
      .then(
        (uri) => live && setLoad({ kind: 'ready', uri }),
        () => live && setLoad({ kind: 'error' }),
      );
    return () => {
      live = false;
    };
  }, [assetPath]);
  if (load.kind === 'loading') return <LoadingIndicator width={60} height={60} strokeWidth={4} />;
  if (load.kind === 'error') return <ManualError />;
  return <PdfView uri={load.uri} style={styles.fill} testID="pdf_view" onError={() => setLoad({ kind: 'error' })} />;
}

function ManualError() {
  return (
    <View style={styles.error} testID="pdf_error">
      {Assets.svg.iconTriangleError.svg({ width: 80, color: colorScheme().error })}
      <Text
        style={[getTextStyle(16, { color: colorScheme().primary, fontWeight: LocalFontWeight.semiBold }), styles.text]}
      >
        {getLocalizations('manualLoadError')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: { marginTop: 16, textAlign: 'center' },
});
