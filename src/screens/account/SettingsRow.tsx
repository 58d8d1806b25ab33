/*
 * Lays out one line of the settings list and keeps no state: the caller supplies the value and
 * handles the press.
 */
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { dp } from '../../ui/metrics';

export interface SettingsRowProps {
  label: string;
  /**
   * May be empty, as for an unknown language code; the button still has a name, since its
   * accessibility label is `label`.
   */
  value: string;
  onPress: () => void;
  isFocused?: boolean;
  testID?: string;
}

/** One setting: its label at the left, its current value at the right as a text button with an arrow. */
export function SettingsRow({ label, value, onPress, isFocused, testID }: SettingsRowProps) {
  // A long label is cut to one line, while flexShrink 0 keeps the value button at its full width.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: dp(34),
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
      }}
    >
      <AppText
        text={label}
        numberOfLines={1}
        style={{ fontSize: dp(13), opacity: 0.9, marginRight: dp(12) }}
      />
      <Button
        textButton
        arrow
        title={value}
        isFocused={isFocused}
        onPress={onPress}
        testID={testID}
        accessibilityLabel={label}
        style={{ height: dp(28), padding: `0 ${dp(6)}px`, flexShrink: 0 }}
        textStyle={{ fontSize: dp(13) }}
      />
    </div>
  );
}
