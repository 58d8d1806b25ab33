import { TvRoot } from '../platform/focus';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import '../ui/base.css';
import { AppSettingsProvider } from './AppSettingsContext';
import { DefaultModal } from './DefaultModal';
import { GlobalProvider } from './MainContext';
import { Main } from './Main';
import { UpdatedApkView } from './UpdatedApkView';

/**
 * The application root: the remote and focus engine around everything, the two stores around the
 * start-up component, the global dialog and the update overlay, and the toast and alert hosts on top.
 */
export function App() {
  return (
    <TvRoot>
      <AppSettingsProvider>
        <GlobalProvider>
          <Main />
          <DefaultModal />
          <UpdatedApkView />
        </GlobalProvider>
      </AppSettingsProvider>
      <ToastHost />
      <AlertHost />
    </TvRoot>
  );
}
