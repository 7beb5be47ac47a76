import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { useAppLook } from '@/core/app_look';
import type { GalleryItem } from '@/entities/gallery_item';
import { Memory } from '@/entities/memory_types';
import { fileSystem } from '@/platform/file_system';
import { orientationLock } from '@/platform/orientation';
import { ZoomGallery, type GalleryPage, type ScaleLimits } from '@/platform/zoom_gallery';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle } from '@/theme/dvr_text_style';
import { rotateScreenToPortrait } from '@/utils/util';

type Props = {
  items: GalleryItem[];
  memory: Memory;
  initialIndex: number;
  /** The button that downloads the photo on screen, given that photo's item (camera galleries). */
  downloadButton?: (item: GalleryItem) => ReactNode;
};

/**
 * Every page zooms from half of its fit scale (the whole photo, halved) to
 * 4.1 times its fill scale, and opens at fit.
 */
export function galleryScales(_index: number, fit: number, fill: number): ScaleLimits {
  return { minimum: fit * 0.5, maximum: fill * 4.1, initial: fit };
}

/**
 * The photo gallery (route "/gallery"): one photo at a time, full screen,
 * paged sideways and zoomed by pinch, with a page counter, a back button and,
 * for camera photos, a button that downloads the photo on screen. The photos
 * may be viewed turned while the page is open.
 */
export function GalleryScreen({ items, memory, initialIndex, downloadButton }: Props) {
  const { localizations } = useAppLook();
  const theme = currentTheme();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [pages, setPages] = useState<GalleryPage[] | null>(null);
  const memoryInput = memory;

  useEffect(() => {
    void orientationLock.allowAll();
    return () => {
      void rotateScreenToPortrait();
    };
  }, []);

  // Camera photos load from the camera directly; phone photos from their files.
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    void (async () => {
      const out: GalleryPage[] = [];
      for (const item of items) {
        let uri = item.path;
        if (memoryInput !== Memory.cameraSdcard) {
          try {
            uri = await fileSystem.displayUri(item.path);
            if (uri.startsWith('blob:')) made.push(uri);
          } catch {
            // a missing file shows as a photo that does not load
          }
        }
        out.push({ key: item.id, uri });
      }
      if (live) setPages(out);
    })();
    return () => {
      live = false;
      for (const u of made) URL.revokeObjectURL(u);
    };
  }, [items, memoryInput]);

  // white on the dark background; on the light one, the theme's text colour, to stay readable
  const counterColour = theme.mode === 'dark' ? '#ffffff' : theme.colorScheme.primary;
  const onPageChanged = useCallback((index: number) => setCurrentIndex(index), []);
  const item = items[currentIndex];

  return (
    <GradientBackground testID="gallery_page">
      <View style={styles.fill}>
        {pages ? (
          <ZoomGallery
            pages={pages}
            initialIndex={initialIndex}
            onPageChanged={onPageChanged}
            scalesOf={galleryScales}
            testID="gallery"
          />
        ) : null}
        <Text style={[getTextStyle(17, { color: counterColour }), styles.counter]} testID="gallery_counter">
          {localizations.translate('imageOf', {
            '{{currentIndex}}': String(currentIndex + 1),
            '{{items}}': String(items.length),
          })}
        </Text>
        <View style={styles.back}>
          <DVRBackButton width={48} height={48} testID="gallery_back_button" />
        </View>
        {item && downloadButton ? <View style={styles.download}>{downloadButton(item)}</View> : null}
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  counter: { position: 'absolute', right: 0, bottom: 0, padding: 20 },
  back: { position: 'absolute', left: 15, top: 35 },
  download: { position: 'absolute', right: 15, top: 35 },
});
