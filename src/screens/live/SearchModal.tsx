import { memo, useEffect, useRef, useState } from 'react';
import { Input } from '../../ui/Input';
import { metrics } from '../../ui/metrics';
import { ModalWindow } from '../../ui/ModalWindow';

/** The search runs this long after the text last changed (and after the dialog opens). */
export const LIVE_SEARCH_MS = 600;

export interface SearchModalProps {
  /** The text changed (and the dialog opened): its search follows after the wait. */
  onText?: (text: string) => void;
  onSearch: (text: string) => void;
  onClose: () => void;
}

/**
 * One search field on a light veil; the filter it set stays when it closes. Not drawn again with
 * the list its search shows.
 */
export const SearchModal = memo(function SearchModal({ onText, onSearch, onClose }: SearchModalProps) {
  const [text, setText] = useState('');
  const latest = useRef({ onText, onSearch });
  latest.current = { onText, onSearch };
  useEffect(() => {
    latest.current.onText?.(text);
    const timer = setTimeout(() => latest.current.onSearch(text), LIVE_SEARCH_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <ModalWindow veil="rgba(0, 0, 0, 0.2)" onRequestClose={onClose}>
      <div style={{ width: 0.4 * metrics.width }}>
        <Input
          value={text}
          onChange={setText}
          search
          isFocused
          onSubmit={onClose}
          testID="live-search-input"
        />
      </div>
    </ModalWindow>
  );
});
