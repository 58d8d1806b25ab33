import { Suspense, useState, type ReactNode } from 'react';

interface Pending {
  promise?: Promise<void>;
  resolve?: () => void;
}

function Suspender({
  freeze,
  pending,
  children,
}: {
  freeze: boolean;
  pending: Pending;
  children: ReactNode;
}) {
  if (freeze) {
    pending.promise ??= new Promise<void>((resolve) => {
      pending.resolve = resolve;
    });
    // React keeps the suspended tree with its state and skips every redraw inside it until thawed.
    throw pending.promise;
  }
  if (pending.promise) {
    pending.resolve?.();
    pending.promise = undefined;
  }
  return <>{children}</>;
}

/**
 * Stops all redraws of a subtree while `freeze` is true: it keeps its state, its DOM is hidden,
 * and updates inside it (its own, or of the stores it reads) wait until it thaws.
 */
export function Freeze({ freeze, children }: { freeze: boolean; children: ReactNode }) {
  // One record per mounted boundary, kept across redraws.
  const [pending] = useState<Pending>(() => ({}));
  return (
    <Suspense fallback={null}>
      <Suspender freeze={freeze} pending={pending}>
        {children}
      </Suspender>
    </Suspense>
  );
}
