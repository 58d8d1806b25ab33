import { useEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { useFocusable, type NodeHandle } from '../platform/focus';
import { AppText } from './AppText';
import { SearchIcon } from './icons';
import { dp, metrics } from './metrics';
import { useMergedRef } from './useMergedRef';

export interface InputProps {
  value: string;
  onChange?: (text: string) => void;
  label?: string;
  labelStyle?: CSSProperties;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
  focusedInputStyle?: CSSProperties;
  /** Asks for focus and opens text entry each time it becomes true. */
  isFocused?: boolean;
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  disabled?: boolean;
  search?: boolean;
  /** The keyboard's submit key, in search mode. */
  onSubmit?: () => void;
  /** Opens text entry as soon as the control gains focus, without select. */
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  nextFocusUp?: NodeHandle | null;
  nextFocusDown?: NodeHandle | null;
  nextFocusLeft?: NodeHandle | null;
  nextFocusRight?: NodeHandle | null;
  refrence?: Ref<HTMLDivElement>;
  placeholder?: string;
  testID?: string;
}

/**
 * A focusable surface that shows the value, and a one-pixel text field at its top left corner that
 * holds the value and takes the typing: focusing a real field is what opens a TV's on-screen
 * keyboard. The field lies inside the surface, so while it is edited the surface keeps the focus.
 */
export function Input(props: InputProps) {
  const { value, secureTextEntry, search, disabled, isFocused } = props;
  const field = useRef<HTMLInputElement | null>(null);
  const [fieldFocused, setFieldFocused] = useState(false);
  const openTextEntry = () => field.current?.focus({ preventScroll: true });

  const latest = useRef(props);
  latest.current = props;
  const focusable = useFocusable<HTMLDivElement>({
    onSelect: openTextEntry,
    onFocus: () => {
      if (latest.current.autoFocus) openTextEntry();
      latest.current.onFocus?.();
    },
    onBlur: () => latest.current.onBlur?.(),
    hasTVPreferredFocus: isFocused === true,
    nextFocusUp: props.nextFocusUp,
    nextFocusDown: props.nextFocusDown,
    nextFocusLeft: props.nextFocusLeft,
    nextFocusRight: props.nextFocusRight,
  });
  const surfaceRef = useMergedRef<HTMLDivElement>(focusable.ref, props.refrence);

  // Each time the caller's wish turns true (first show included), text entry opens.
  useEffect(() => {
    if (isFocused) field.current?.focus({ preventScroll: true });
  }, [isFocused]);

  const submit = () => {
    field.current?.blur();
    if (search) latest.current.onSubmit?.();
  };

  // The field keeps the look while it is edited; once it closes the surface still has the focus.
  const looksFocused = focusable.focused || fieldFocused;
  const shown = secureTextEntry ? '*'.repeat(value.length) : value;

  return (
    <div style={{ position: 'relative', width: '100%', ...props.style }}>
      {props.label && (
        <AppText text={props.label} style={{ fontSize: dp(12), marginBottom: dp(6), ...props.labelStyle }} />
      )}
      <div>
        <div
          ref={surfaceRef}
          role="textbox"
          aria-label={props.label ?? props.placeholder}
          data-testid={props.testID}
          data-focused={looksFocused}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            height: 0.08 * metrics.height,
            width: '100%',
            padding: `0 ${dp(10)}px`,
            background: 'rgba(255, 255, 255, 0.08)',
            borderRadius: dp(4),
            color: '#fff',
            fontSize: dp(14),
            ...props.inputStyle,
            ...(looksFocused
              ? { outline: `${Math.max(1, dp(1))}px solid #fff`, ...props.focusedInputStyle }
              : {}),
          }}
        >
          <input
            ref={field}
            value={value}
            onChange={(event) => latest.current.onChange?.(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                submit();
              }
            }}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
            type={secureTextEntry ? 'password' : search ? 'search' : 'text'}
            readOnly={disabled}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            autoCapitalize={props.autoCapitalize ?? 'none'}
            tabIndex={-1}
            aria-label={props.label ?? props.placeholder}
            data-testid={props.testID ? `${props.testID}-field` : undefined}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 1,
              height: 1,
              opacity: 0,
              border: 0,
              padding: 0,
            }}
          />
          {search && <SearchIcon size={dp(16)} style={{ marginRight: dp(8) }} />}
          <span
            style={{
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              opacity: shown ? 1 : 0.5,
            }}
          >
            {shown || props.placeholder || ''}
          </span>
        </div>
      </div>
    </div>
  );
}
