import { Component, type ReactNode } from 'react';
import { useNavigation } from '../platform/navigation';
import { handleError } from './handleError';

interface BoundaryProps {
  /** Shows the failure; its dialog closes to the screen below. */
  onFailure(failure: unknown): void;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown) {
    this.props.onFailure(failure);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Keeps a screen whose code could not be loaded (a network blip, a file gone after a redeploy)
 * from blanking the application: the error dialog shows, and closing it goes back.
 */
export function ScreenLoadBoundary({ onFailed, children }: { onFailed(): void; children: ReactNode }) {
  const navigation = useNavigation();
  const onFailure = (failure: unknown) => {
    console.warn('main js error: ', failure);
    onFailed();
    handleError(failure, { onClose: () => navigation.goBack() });
  };
  return <Boundary onFailure={onFailure}>{children}</Boundary>;
}
