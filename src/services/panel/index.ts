export * from './contentTypes';
export { CANCEL, isCancel, PanelAnswerError, type PanelFailure } from './failures';
export { get, getLiveStream, getMovie, getSerie, formQuery, type RequestParameters } from './panelClient';
export * from './panelActions';
