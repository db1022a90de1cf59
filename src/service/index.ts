export { checkVersion, judgeReply, request, requestFields, requestFieldsOfAnyCode } from './client';
export type { RecordOf, Reply, ServiceOptions, VersionResult } from './client';
export { BANNER_TITLES, ENDPOINTS, FILTER_LISTS, ITEMS, SORT_BY, VIEW_TYPES } from './endpoints';
export type {
  EndpointArgs,
  EndpointName,
  EndpointSpec,
  EnvelopeEndpoint,
  Item,
  MultipartEndpoint,
  PickedFile,
  QueryValue,
  RequestForm,
} from './endpoints';
export * from './pictures';
export { buildUrl, encodeQueryValue } from './query';
export * from './records';
export * from './price';
export { pictureAnswers } from './probe';
export { escapeHtml } from './html';
export { designSearchArgs } from './designSearch';
