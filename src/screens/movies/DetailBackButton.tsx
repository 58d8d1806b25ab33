/*
 * Puts the shared button in a fixed corner of the page and swaps its colours on focus. The press
 * is wired to the navigation here, so a page supplies only focus links, a focus callback and a
 * ref.
 */
import type { Ref } from 'react';
import type { NodeHandle } from '../../platform/focus';
import { useNavigation } from '../../platform/navigation';
import { Button } from '../../ui/Button';
import { BackIcon } from '../../ui/icons';
import { dp, metrics } from '../../ui/metrics';
import { whiteButtonText } from '../../ui/palette';

export interface DetailBackButtonProps {
  /**
   * Where a right press leads; it may be missing or null while the target has no handle.
   */
  nextFocusRight?: NodeHandle | null;
  nextFocusLeft?: NodeHandle | null;
  onFocus?: () => void;
  /**
   * Gives the page the button's element, from which it can make the handle other buttons point to.
   */
  refrence?: Ref<HTMLDivElement>;
}

/** "Back" at the detail page's top left: goes back one screen. */
export function DetailBackButton({
  nextFocusRight,
  nextFocusLeft,
  onFocus,
  refrence,
}: DetailBackButtonProps) {
  const navigation = useNavigation();
  // Absolute placement keeps the button out of the flow, so the content below starts at the page's
  // top edge.
  return (
    <Button
      title="Back"
      textButton
      onPress={navigation.goBack}
      onFocus={onFocus}
      refrence={refrence}
      nextFocusRight={nextFocusRight}
      nextFocusLeft={nextFocusLeft}
      testID="detail-back"
      icon={<BackIcon size={dp(14)} color="#fff" />}
      focusedIcon={<BackIcon size={dp(14)} color={whiteButtonText} />}
      iconStyle={{ marginRight: dp(4) }}
      style={{
        position: 'absolute',
        top: 0.03 * metrics.height,
        left: 0.02 * metrics.width,
        zIndex: 2,
        width: 0.1 * metrics.width,
        height: 0.04 * metrics.width,
        borderRadius: dp(4),
        background: 'transparent',
      }}
      focusedStyle={{ background: '#fff' }}
      focusedTextStyle={{ color: whiteButtonText, fontWeight: 700 }}
    />
  );
}
