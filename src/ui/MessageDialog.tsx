/*
 * Shows one message record as a modal with up to three buttons, each drawn when the record has its
 * label. dialogActions turns the record's callbacks into one handler per button, and every handler
 * ends by calling close. The refs become node handles that link the buttons as focus neighbours.
 * The window gets no onRequestClose, so the back key does nothing here and the buttons are the way
 * out.
 */
import { useRef } from 'react';
import { AppText } from './AppText';
import { Button } from './Button';
import type { DialogRecord } from './dialogRecord';
import { dp, metrics } from './metrics';
import { ModalWindow } from './ModalWindow';
import { themeColor } from './palette';
import { useNodeHandle } from './useNodeHandle';

/** What each button does, in the order it happens; the close comes last, on the same turn. */
export function dialogActions(record: DialogRecord, close: () => void) {
  return {
    // The first button also counts as closing, so onClose follows onPress; a missing callback is
    // skipped.
    first: () => {
      record.onPress?.();
      record.onClose?.();
      close();
    },
    // onClose is not called here: whatever must happen after the second button belongs in
    // onSecondPress.
    second: () => {
      record.onSecondPress?.();
      close();
    },
    // Cancel runs the same onClose as the first button, but not onPress.
    cancel: () => {
      record.onClose?.();
      close();
    },
  };
}

/** The message dialog of one record; `close` takes it away once a button has done its work. */
export function MessageDialog({ record, close }: { record: DialogRecord; close: () => void }) {
  // A ref stays null while the record has no label for its button.
  const firstRef = useRef<HTMLDivElement>(null);
  const secondRef = useRef<HTMLDivElement>(null);
  const cancelRef = useRef<HTMLDivElement>(null);
  // The buttons name each other as neighbours, so all three handles are needed before the first
  // button is described.
  const first = useNodeHandle(firstRef);
  const second = useNodeHandle(secondRef);
  const cancel = useNodeHandle(cancelRef);
  const actions = dialogActions(record, close);
  const rowWidth = '80%';
  // Two buttons of 48% each are pushed to the edges, leaving 4% of the row between them; a lone
  // button is centred instead.
  const both = Boolean(record.button && record.secondButton);

  // Of the three, only the first button asks for focus. From the button row, up and down lead to
  // cancel, while left and right switch between the two buttons. From cancel, up and down lead to
  // the second button, left and right to the first.
  return (
    <ModalWindow veil="rgba(0, 0, 0, 0.6)">
      <div
        data-testid="default-modal"
        style={{
          width: 0.5 * metrics.width,
          height: 0.4 * metrics.height,
          boxSizing: 'border-box',
          background: '#000',
          border: `2px solid ${themeColor}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: dp(12),
        }}
      >
        {record.title && <AppText text={record.title} style={{ fontSize: dp(18), textAlign: 'center' }} />}
        {record.message && (
          <AppText
            text={record.message}
            style={{ fontSize: dp(13), marginTop: dp(10), textAlign: 'center' }}
          />
        )}
        <div
          style={{
            width: rowWidth,
            marginTop: dp(20),
            display: 'flex',
            justifyContent: both ? 'space-between' : 'center',
          }}
        >
          {record.button && (
            <div style={{ width: '48%' }}>
              <Button
                ref={firstRef}
                title={record.button}
                isFocused
                onPress={actions.first}
                nextFocusUp={cancel}
                nextFocusDown={cancel}
                nextFocusLeft={second}
                nextFocusRight={second}
              />
            </div>
          )}
          {record.secondButton && (
            <div style={{ width: '48%' }}>
              <Button
                ref={secondRef}
                secondary
                title={record.secondButton}
                onPress={actions.second}
                style={{ width: '100%', height: 0.05 * metrics.height }}
                nextFocusUp={cancel}
                nextFocusDown={cancel}
                nextFocusLeft={first}
                nextFocusRight={first}
              />
            </div>
          )}
        </div>
        {record.cancel && (
          <div
            style={{
              width: rowWidth,
              height: 0.07 * metrics.height,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
          >
            <Button
              ref={cancelRef}
              textButton
              title={record.cancel}
              onPress={actions.cancel}
              textStyle={{ textDecoration: 'underline', textAlign: 'right' }}
              nextFocusUp={second}
              nextFocusDown={second}
              nextFocusLeft={first}
              nextFocusRight={first}
            />
          </div>
        )}
      </div>
    </ModalWindow>
  );
}
