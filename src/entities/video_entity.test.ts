/*
 * Checks how a file entity becomes a playable video: where it plays from, which times it carries
 * and which paths are refused. Each case uses a freshly installed card structure, which decides
 * whether a path counts as a video.
 */
import { dotenv } from '@/constants/env';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { FileEntity, FileType } from './file_entity';
import type { FileTypeOf } from './file_type';
import { InputSource } from './memory_types';
import { VideoEntity, VideoSource } from './video_entity';

const BASE = 'http://127.0.0.1:9';
let structure: FileTypeOf;

beforeEach(async () => {
  dotenv.load(`BASE_URL=${BASE}\n`);
  structure = await installSdcardStructure();
});

const NAME = '2021_1012_102233_001.MP4';
/**
 * The two times differ on purpose: the name holds 10:22:33 and `time` holds 10:25:33, so mixing up
 * start and end would show.
 */
const front = (inputSource: InputSource) =>
  new FileEntity(`A:\\VIDEO\\${NAME}`, NAME, {
    inputSource,
    fileType: FileType.frontVideo,
    fileLocalPath: `/root/videos/front/${NAME}`,
    time: '2021/10/12 10:25:33',
  });

describe('VideoEntity.createVideoFromFile', () => {
  it('plays a phone copy from its file and an SD-card file from the camera', () => {
    const phone = VideoEntity.createVideoFromFile(front(InputSource.phone), BASE, structure);
    expect(phone).toMatchObject({
      source: VideoSource.file,
      path: `/root/videos/front/${NAME}`,
      fileType: FileType.frontVideo,
    });
    // Month 9 is October, as months count from 0.
    expect(phone.startTime).toEqual(new Date(2021, 9, 12, 10, 22, 33));
    expect(phone.endTime).toEqual(new Date(2021, 9, 12, 10, 25, 33));
    const sd = VideoEntity.createVideoFromFile(front(InputSource.sdCard), BASE, structure);
    expect(sd).toMatchObject({ source: VideoSource.network, path: `http://127.0.0.1:9/VIDEO/${NAME}` });
    // Path, source and times stay out of the map form.
    expect(Object.keys(sd.toJson())).toEqual(['createdAt', 'updatedAt']);
  });

  // Both folder and extension matter: an MP4 under IMAGE and an AVI under VIDEO are refused, even
  // though the name passed still ends in MP4.
  it.each([
    ['A:\\IMAGE\\2021_1012_102233_001.JPG'],
    ['A:\\IMAGE\\2021_1012_102233_001.MP4'],
    ['A:\\VIDEO\\2021_1012_102233_001.AVI'],
  ])('refuses %s with "File is not a video"', (path) => {
    expect(() =>
      VideoEntity.createVideoFromFile(new FileEntity(path, NAME, { inputSource: InputSource.sdCard }), BASE, structure),
    ).toThrow('File is not a video');
  });
});
