import { boolean, defineRecord, list, recordCodec, text } from './record_kit';

/** The answer of a bookmark toggle. */
export class ToggleBookmarkResult extends defineRecord('ToggleBookmarkResult', {
  /** The toggle removed the bookmark. */
  deleted: boolean(),
  /** The reader's bookmarked article ids after the toggle. */
  bookmarks: list(text()),
}) {}
export const [_$ToggleBookmarkResultFromJson, _$ToggleBookmarkResultToJson] =
  recordCodec(ToggleBookmarkResult);
