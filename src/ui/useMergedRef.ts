import { useCallback, type Ref } from 'react';

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (!ref) return;
  if (typeof ref === 'function') ref(value);
  else (ref as { current: T | null }).current = value;
}

/** One ref callback that feeds several refs: the focus engine's and the callers'. */
export function useMergedRef<T>(...refs: (Ref<T> | undefined)[]): (value: T | null) => void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((value: T | null) => refs.forEach((ref) => assign(ref, value)), refs);
}
