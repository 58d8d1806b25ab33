/*
 * Shows the seasons as a wrapping set of buttons in a modal window and reports the one picked. It
 * keeps no state: the caller passes the selected season, receives the new one through `onSelect`,
 * and takes the dialog away when `onClose` is called.
 */
import { AnimatedView } from '../../ui/AnimatedView';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { dp, metrics } from '../../ui/metrics';
import { ModalWindow } from '../../ui/ModalWindow';
import type { SeasonKey, SeasonOption } from './seriesDetailLogic';

/**
 * The caller owns both the choice and whether the dialog is shown.
 */
export interface SeasonPickerProps {
  title: string;
  options: readonly SeasonOption[];
  /**
   * Compared with each option's `value` by strict equality. When it matches none, as with season 1
   * selected in a series that has only seasons 2 and 3, no button is marked as focused.
   */
  selected: SeasonKey;
  onSelect: (season: SeasonKey) => void;
  /**
   * Called after a pick as well as when the window itself asks to close, so it must not be read as
   * a cancel.
   */
  onClose: () => void;
}

/** The season dialog: one button per season, two per line; the selected season has the focus. */
export function SeasonPicker({ title, options, selected, onSelect, onClose }: SeasonPickerProps) {
  // Each button gives up dp(5) of its half, which is half of the dp(10) gap, so two buttons and
  // the gap between them fit one line. The list scrolls once the window reaches 85% of the
  // screen's height.
  return (
    <ModalWindow veil="rgba(0, 0, 0, 0.75)" onRequestClose={onClose}>
      <AnimatedView
        style={{
          width: 0.46 * metrics.width,
          maxHeight: 0.85 * metrics.height,
          boxSizing: 'border-box',
          padding: dp(16),
          borderRadius: dp(8),
          background: '#111',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppText text={title} fontWeight="bold" style={{ fontSize: dp(16), marginBottom: dp(12) }} />
        <div
          role="listbox"
          aria-label={title}
          className="tv-list"
          style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10), overflowY: 'auto' }}
        >
          {options.map((option) => (
            <Button
              key={option.value}
              title={option.label}
              secondary
              isFocused={option.value === selected}
              testID={`season-${option.value}`}
              onPress={() => {
                // The choice is reported before the dialog closes, so the caller has the new
                // season by the time `onClose` runs.
                onSelect(option.value);
                onClose();
              }}
              style={{ width: `calc(50% - ${dp(5)}px)`, height: dp(36) }}
            />
          ))}
        </div>
      </AnimatedView>
    </ModalWindow>
  );
}
