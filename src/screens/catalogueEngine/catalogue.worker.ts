// The catalogue engine's worker: it downloads the movie, series and channel lists itself, reads them as
// they arrive and keeps their compact records, off the interface thread. A classic script (the
// oldest TV engines run no module workers).
import { serveWorker, type MessageEndpoint } from '../../platform/worker';
import { isNotAuthorised, openPanelBody } from '../../services/panel';
import { engineHandlers, type EngineApi } from '../catalogue/engine/engineService';
import { liveEngineKind } from '../live/liveEngine';
import { movieEngineKind } from '../movies/movieEngine';
import { seriesEngineKind } from '../series/seriesEngine';
import { NOT_AUTHORISED_NOTICE } from './notices';

const scope = self as unknown as MessageEndpoint;

serveWorker<EngineApi>(
  scope,
  engineHandlers(
    { movies: movieEngineKind, series: seriesEngineKind, live: liveEngineKind },
    openPanelBody,
    (answer) => {
      // The sign-out runs on the interface thread, where the app's state is.
      if (isNotAuthorised(answer)) scope.postMessage({ notice: NOT_AUTHORISED_NOTICE });
    },
  ),
);
