import { Image } from './media';
import { defineRecord, integer, list, record, recordCodec, text } from './record_kit';

/** One selectable topic of a topic group. */
export class GroupTopic extends defineRecord('GroupTopic', {
  title: text(),
  /** The id stored in `SavedGroup.topics`. */
  topicId: text(),
  iconUrl: text(),
  /** Analytics event name used when the topic is chosen. */
  trackingLabel: text(),
  treeIds: list(integer()),
  image: record(() => Image),
}) {}
export const [_$GroupTopicFromJson, _$GroupTopicToJson] = recordCodec(GroupTopic);

/** One topic group of the page API's catalogue. */
export class Group extends defineRecord('Group', {
  title: text(),
  /** The group's id; a `SavedGroup` stores it as its `id`. */
  idPrefix: text(),
  topics: list(record(() => GroupTopic)),
}) {}
export const [_$GroupFromJson, _$GroupToJson] = recordCodec(Group);
