import { defineRecord, orDefault, string } from '@/core/record';

/** A title or an episode. Every value is text, ids and numbers included, as the server sends them. */
export class Content extends defineRecord('Content', {
  contentId: string('ContentId', orDefault('0')),
  contentCode: string('ContentCode', orDefault('')),
  contentType: string('ContentType', orDefault('')),
  title: string('Title', orDefault('')),
  body: string('Body', orDefault('')),
  mainImageUrl: string('MainImageUrl', orDefault('')),
  /** Decimal text in hundredths of the shown amount. */
  price: string('Price', orDefault('')),
  priceStreaming: string('PriceStreaming', orDefault('')),
  /** "1" for an adult title. */
  isAdult: string('IsAdult', orDefault('')),
  isEncHD: string('IsEncHD', orDefault('')),
  isEncMobile: string('IsEncMobile', orDefault('')),
  isEncPreview: string('IsEncPreview', orDefault('')),
  readCount: string('ReadCount', orDefault('')),
  tagId: string('TagId', orDefault('')),
  tagOrder: string('TagOrder', orDefault('')),
  episodeNumber: string('EpisodeNumber', orDefault('')),
  onAirDate: string('OnAirDate', orDefault('')),
  offAirDate: string('OffAirDate', orDefault('')),
  parentId: string('ParentId', orDefault('0')),
  userId: string('UserId', orDefault('')),
  state: string('State', orDefault('')),
  commentCount: string('CommentCount', orDefault('')),
  topCount: string('TopCount', orDefault('')),
  evalPoint: string('EvalPoint', orDefault('')),
  regdate: string('Regdate', orDefault('')),
  dteAutoOpen: string('DteAutoOpen', orDefault('')),
  isAutoOpen: string('IsAutoOpen', orDefault('')),
  isDownload: string('IsDownload', orDefault('')),
  uciCode: string('UciCode', orDefault('')),
  uciState: string('UciState', orDefault('')),
  /** "0" when the streaming pass applies to the title. */
  isSingle: string('IsSingle', orDefault('')),
  /** The last playback position in seconds. */
  seekTime: string('SeekTime', orDefault('0')),
  /** The length in seconds. */
  totalTime: string('TotalTime', orDefault('0')),
  streamingUrl: string('StreamingUrl', orDefault('')),
  saveImagePath: string('SaveImagePath', orDefault('')),
  /** Parts separated by "/", one of which holds the age rating. */
  meta: string('Meta', orDefault('')),
  nextContentId: string('NextContentId', orDefault('')),
}) {}
