import { DefaultModal } from '../ui/DefaultModal';
import { AppSettingsProvider } from './AppSettingsContext';
import { GlobalProvider } from './MainContext';
import { Main } from './Main';

/** The application root: the two stores around the start-up component and the global dialog. */
export function App() {
  return (
    <AppSettingsProvider>
      <GlobalProvider>
        <Main />
        <DefaultModal />
      </GlobalProvider>
    </AppSettingsProvider>
  );
}
