import type { CSSProperties, Ref } from 'react';
import { Button } from '../../ui/Button';
import { dp, metrics } from '../../ui/metrics';
import { keyboardButtonBg } from '../../ui/palette';
import { DeleteIcon } from './DeleteIcon';

export interface PinKeypadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** Key "1" asks for the focus when this turns true (and when the keypad is first shown with it). */
  focusFirstKey: boolean;
  firstKeyRef?: Ref<HTMLDivElement>;
  /** The fill of the focused key, and the caption drawn on it. */
  accent: string;
  accentText?: string;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const KEY_WIDTH = 0.09 * metrics.width;
const KEY_HEIGHT = 0.1 * metrics.height;
const KEY_MARGIN = dp(3);

/** The on-screen PIN keypad of both PIN screens: 1 to 9 three per row, then 0 and a double-width delete key. */
export function PinKeypad({
  onDigit,
  onDelete,
  focusFirstKey,
  firstKeyRef,
  accent,
  accentText = '#fff',
}: PinKeypadProps) {
  const keyLook: CSSProperties = {
    width: KEY_WIDTH,
    height: KEY_HEIGHT,
    margin: KEY_MARGIN,
    background: keyboardButtonBg,
    borderRadius: dp(4),
  };
  const caption: CSSProperties = { color: '#fff', fontSize: dp(20) };
  const focused: CSSProperties = { background: accent };
  const focusedCaption: CSSProperties = { color: accentText, fontSize: dp(22), fontWeight: 700 };

  const digitKey = (digit: string) => (
    <Button
      key={digit}
      title={digit}
      accessibilityLabel={digit}
      refrence={digit === '1' ? firstKeyRef : undefined}
      hasTVPreferredFocus={digit === '1' && focusFirstKey}
      onPress={() => onDigit(digit)}
      style={keyLook}
      textStyle={caption}
      focusedStyle={focused}
      focusedTextStyle={focusedCaption}
    />
  );

  return (
    <div data-testid="pin-keypad" style={{ display: 'flex', flexDirection: 'column' }}>
      {ROWS.map((row) => (
        <div key={row[0]} style={{ display: 'flex', flexDirection: 'row' }}>
          {row.map(digitKey)}
        </div>
      ))}
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        {digitKey('0')}
        <Button
          accessibilityLabel="Delete"
          icon={<DeleteIcon size={dp(22)} />}
          focusedIcon={<DeleteIcon size={dp(22)} filled />}
          onPress={onDelete}
          style={{ ...keyLook, width: 2 * KEY_WIDTH + 2 * KEY_MARGIN }}
          focusedStyle={focused}
        />
      </div>
    </div>
  );
}

/** The entered digits as mask signs, one per digit. Not focusable: digits come only from the keypad. */
export function PinDisplay({
  digits,
  color = '#fff',
  testID,
}: {
  digits: string;
  color?: string;
  testID?: string;
}) {
  return (
    <div
      data-testid={testID}
      aria-label={`${digits.length} digits`}
      style={{
        minWidth: dp(120),
        height: dp(34),
        padding: `0 ${dp(10)}px`,
        boxSizing: 'border-box',
        borderBottom: `${Math.max(1, dp(1.5))}px solid ${color}`,
        color,
        fontSize: dp(22),
        letterSpacing: dp(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {'*'.repeat(digits.length)}
    </div>
  );
}
