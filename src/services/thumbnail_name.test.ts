/*
 * Checks thumbnailNameOf against a table: frontVideo and emergencyFront must give the `.fr`
 * suffix, and the other kinds listed the `.rr` one.
 */
import { FileType } from '@/entities/file_type';
import { thumbnailNameOf } from './thumbnail_name';

describe('thumbnail names', () => {
  it.each<[string, FileType, string]>([
    ['2023_0101_120000_001F.MP4', FileType.frontVideo, '2023_0101_120000_001F.thumbnail.fr.png'],
    ['a.MOV', FileType.emergencyFront, 'a.thumbnail.fr.png'],
    ['2023_0101_120000_001R.MP4', FileType.rearVideo, '2023_0101_120000_001R.thumbnail.rr.png'],
    ['a.MP4', FileType.emergencyRear, 'a.thumbnail.rr.png'],
    ['a.MP4', FileType.video, 'a.thumbnail.rr.png'],
    ['a.MP4.MP4', FileType.video, 'a.thumbnail.rr.png.thumbnail.rr.png'],
    ['NOEXT', FileType.frontVideo, 'NOEXT.thumbnail.fr.png'],
  ])('%s (%s) has the thumbnail %s', (name, type, expected) => {
    // For 'a.MP4.MP4' the split on '.MP4' gives 'a', '' and '', so the join writes the suffix
    // twice.
    expect(thumbnailNameOf(name, type)).toBe(expected);
  });
});
