import type { DialogRecord } from '../ui/dialogRecord';
import { langRef, setModalRef } from './refs';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function responseOf(failure: unknown): Record<string, unknown> | undefined {
  if (!failure || typeof failure !== 'object' || !('response' in failure)) return undefined;
  const response = (failure as { response: unknown }).response;
  return response && typeof response === 'object' ? (response as Record<string, unknown>) : undefined;
}

/**
 * Shows a failure in the message dialog, with the error texts of the start-up language, or the
 * panel's own title and message when the failure carries them. A cancelled request shows nothing.
 * The caller's other fields (its onClose) stay. It never fails: it is the failure path itself.
 */
export function handleError(failure: unknown, record: DialogRecord = {}): void {
  try {
    if (failure === 'cancel') return;
    const texts = langRef.current;
    const shown: DialogRecord = {
      ...record,
      title: texts.Error_Title,
      message: texts.Error_Message,
      button: texts.General_Button_Okay,
    };
    const response = responseOf(failure);
    if (response && nonEmptyText(response.title)) shown.title = response.title;
    if (response && nonEmptyText(response.message)) shown.message = response.message;
    setModalRef.current?.(shown);
  } catch (unexpected) {
    console.warn('main js error: ', unexpected);
  }
}
