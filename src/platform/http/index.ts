export { getJson, HttpError, type HttpFailureKind, type RequestOptions } from './request';
export { openStream } from './stream';
