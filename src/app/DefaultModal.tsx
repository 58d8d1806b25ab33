import { MessageDialog } from '../ui/MessageDialog';
import { useMain } from './MainContext';

/** The global message dialog: shows the main store's dialog record above every screen. */
export function DefaultModal() {
  const { modal, setModal } = useMain();
  if (!modal) return null;
  return <MessageDialog record={modal} close={() => setModal(false)} />;
}
