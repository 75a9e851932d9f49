import {
  boolean,
  defineRecord,
  double,
  doubleToString,
  integer,
  map,
  rawObject,
  record,
  recordCodec,
  text,
} from './record_kit';

/** Width and height of one rendition of an image. */
export class ImageSize extends defineRecord('ImageSize', {
  width: double(),
  height: double(),
}) {
  override toString(): string {
    return `Width: ${doubleToString(this.width)} | Height: ${doubleToString(this.height)}`;
  }
}
export const [_$ImageSizeFromJson, _$ImageSizeToJson] = recordCodec(ImageSize);

/** An image: rendition name to URL in `packages`, to width and height in `sizes`. */
export class Image extends defineRecord(
  'Image',
  {
    packages: map(text()),
    sizes: map(record(() => ImageSize)),
    image: map(text()),
    documentPkg: text(),
    mdbId: integer(),
  },
  { readOrder: ['packages', 'image', 'documentPkg', 'sizes', 'mdbId'] },
) {}
export const [_$ImageFromJson, _$ImageToJson] = recordCodec(Image);

/** The playable source of a video. */
export class VideoData extends defineRecord('VideoData', {
  url: text(),
  title: text(),
  thumbnail: text(),
}) {}
export const [_$VideoDataFromJson, _$VideoDataToJson] = recordCodec(VideoData);

export class Video extends defineRecord(
  'Video',
  {
    image: record(() => Image),
    videoData: record(() => VideoData),
    params: rawObject(),
    url: text(),
    nexxVideo: text(),
    title: text(),
    headline: text(),
  },
  { readOrder: ['image', 'videoData', 'url', 'title', 'headline', 'nexxVideo', 'params'] },
) {}
export const [_$VideoFromJson, _$VideoToJson] = recordCodec(Video);

/** A video block of an article body or an inline video element. */
export class VideoContainer extends defineRecord('VideoContainer', {
  video: record(() => Video),
  videoTitle: text({ key: 'VideoTitle' }),
}) {}
export const [_$VideoContainerFromJson, _$VideoContainerToJson] = recordCodec(VideoContainer);

/** The badge data of an article or teaser. */
export class Info extends defineRecord('Info', {
  ad: boolean(),
  year: text(),
  tag: text(),
  color: text(),
  url: text(),
}) {}
export const [_$InfoFromJson, _$InfoToJson] = recordCodec(Info);
