import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FocusScope } from '../platform/focus';
import { KeyLayer, useBackHandler } from '../platform/keys';
import { useIsFocused } from '../platform/navigation';

export interface ModalWindowProps {
  /** The veil over the screen beneath. */
  veil: string;
  /** The back key while open; without it back does nothing while the window is open. */
  onRequestClose?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A transparent full-screen dialog window above every screen: focus stays inside it while it is
 * open, and no key reaches the screen beneath.
 */
export function ModalWindow({ veil, onRequestClose, style, children }: ModalWindowProps) {
  // A dialog placed by a screen goes out of sight with its screen when another covers it.
  const screenInFront = useIsFocused();
  return createPortal(
    <KeyLayer modal>
      <CloseOnBack onRequestClose={onRequestClose} />
      <FocusScope modal>
        <div
          role="dialog"
          aria-modal="true"
          style={{
            position: 'fixed',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            zIndex: 2000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: veil,
            visibility: screenInFront ? 'visible' : 'hidden',
            ...style,
          }}
        >
          {children}
        </div>
      </FocusScope>
    </KeyLayer>,
    document.body,
  );
}

function CloseOnBack({ onRequestClose }: { onRequestClose: (() => void) | undefined }) {
  useBackHandler(() => {
    onRequestClose?.();
    return true;
  });
  return null;
}
