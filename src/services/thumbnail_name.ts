import { FileType } from '@/entities/file_type';

const FRONT_THUMBNAIL = '.thumbnail.fr.png';
const REAR_THUMBNAIL = '.thumbnail.rr.png';

/** The name of a video's thumbnail: its extension (every occurrence) replaced by the suffix of its camera. */
export function thumbnailNameOf(name: string, type: FileType | null): string {
  const suffix = type === FileType.frontVideo || type === FileType.emergencyFront ? FRONT_THUMBNAIL : REAR_THUMBNAIL;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name + suffix;
  return name.split(name.slice(dot)).join(suffix);
}
