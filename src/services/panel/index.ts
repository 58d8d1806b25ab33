export * from './contentTypes';
export { CANCEL, isCancel, PanelAnswerError, type PanelFailure } from './failures';
export {
  get,
  getLiveStream,
  getMovie,
  getSerie,
  formQuery,
  isNotAuthorised,
  noteNotAuthorised,
  panelAddress,
  setUpPanelClient,
  type PanelClientSetup,
  type RequestParameters,
} from './panelClient';
export * from './panelActions';
export { checkLiveChannel } from './catalogueChecks';
export { openPanelBody } from './panelBody';
