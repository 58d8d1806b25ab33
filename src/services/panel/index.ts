export * from './contentTypes';
export { CANCEL, isCancel, PanelAnswerError, type PanelFailure } from './failures';
export {
  get,
  getLiveStream,
  getMovie,
  getSerie,
  formQuery,
  setUpPanelClient,
  type PanelClientSetup,
  type RequestParameters,
} from './panelClient';
export * from './panelActions';
export { checkLiveChannel } from './catalogueChecks';
