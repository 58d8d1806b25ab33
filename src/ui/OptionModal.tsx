/*
 * Lists options in a modal window and reports the chosen value. Each row is a focus control of its
 * own; the row holding the current value asks for focus, and selecting a row passes its value to
 * onChange. No choice is stored here, so the mark moves when the caller passes a new value.
 */
import { useFocusable } from '../platform/focus';
import { AppText } from './AppText';
import { dp, metrics } from './metrics';
import { ModalWindow } from './ModalWindow';
import { themeColor } from './palette';

export interface Option<V> {
  label: string;
  value: V;
}

export interface OptionModalProps<V> {
  title: string;
  options: readonly Option<V>[];
  value: V;
  /**
   * Also called when the current option is selected again.
   */
  onChange: (value: V) => void;
  /** The back key; without it back does nothing while the dialog is open. */
  onClose?: () => void;
}

function OptionRow<V>({
  option,
  current,
  last,
  onChange,
}: {
  option: Option<V>;
  /**
   * True when the option's value equals the current one by Object.is: NaN matches NaN, while
   * objects match by identity. With no match, no row asks for focus.
   */
  current: boolean;
  last: boolean;
  onChange: (value: V) => void;
}) {
  const focusable = useFocusable({ hasTVPreferredFocus: current, onSelect: () => onChange(option.value) });
  const { focused } = focusable;
  return (
    <div
      ref={focusable.ref}
      role="option"
      aria-selected={current}
      data-focused={focused}
      style={{
        padding: `${dp(8)}px ${dp(12)}px`,
        borderBottom: last ? 'none' : '1px solid rgba(255, 255, 255, 0.2)',
        background: focused ? themeColor : 'transparent',
      }}
    >
      <AppText text={option.label} style={{ fontSize: dp(13), fontWeight: focused ? 700 : 400 }} />
    </div>
  );
}

/** Picks one value from a short list; focus opens on the current value. The placing screen closes it. */
export function OptionModal<V>({ title, options, value, onChange, onClose }: OptionModalProps<V>) {
  // Index and label together form the row key, so two options with the same label stay distinct. A
  // list taller than 90% of the screen height scrolls.
  return (
    <ModalWindow veil="rgba(0, 0, 0, 0.2)" onRequestClose={onClose}>
      <div
        role="listbox"
        aria-label={title}
        className="tv-list"
        style={{
          width: 0.4 * metrics.width,
          maxHeight: 0.9 * metrics.height,
          background: '#000',
          overflowY: 'auto',
        }}
      >
        <AppText
          text={title}
          style={{
            fontSize: dp(14),
            fontWeight: 700,
            padding: `${dp(10)}px ${dp(12)}px`,
            borderBottom: `1px solid rgba(255, 255, 255, 0.6)`,
          }}
        />
        {options.map((option, index) => (
          <OptionRow
            key={`${index}-${option.label}`}
            option={option}
            current={Object.is(option.value, value)}
            last={index === options.length - 1}
            onChange={onChange}
          />
        ))}
      </div>
    </ModalWindow>
  );
}
