import { MemoryBloc } from '@/blocs/memory/memory_bloc';
import { photoOfItem } from '@/blocs/thumbnails/recording_target';
import { useBloc, useBlocState } from '@/core/hooks';
import type { GalleryItem } from '@/entities/gallery_item';
import type { Memory } from '@/entities/memory_types';
import { DownloadFilesButton } from '../thumbnails_screen/widgets/download_files_button';

/**
 * The gallery's download button for the photo on screen: the browsing
 * state's photo behind the item. It shows only for a photo on the camera's
 * card, so a phone gallery has none.
 */
export function GalleryDownloadButton({ item, memory }: { item: GalleryItem; memory: Memory }) {
  const state = useBlocState(useBloc(MemoryBloc));
  const photo = photoOfItem(item, state.photos, memory);
  return <DownloadFilesButton files={photo ? [photo] : []} isSelectAll={false} />;
}
