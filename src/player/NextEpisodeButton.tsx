/*
 * Shows a focusable button that triggers the move to the next episode when selected. It runs no
 * timer of its own: the veil narrows only because the parent renders it again with a smaller
 * remaining time.
 */
import type { TextTable } from '../i18n';
import { useFocusable } from '../platform/focus';
import { AppText } from '../ui/AppText';
import { metrics } from '../ui/metrics';

/** Moves on to the next episode; a shrinking veil shows the seconds left. */
export function NextEpisodeButton({
  remaining,
  onPress,
  lang,
}: {
  remaining: number;
  onPress: () => void;
  lang: TextTable;
}) {
  // Asks for the focus when shown, so that select can act on it without moving there first.
  const { ref, focused } = useFocusable<HTMLDivElement>({ onSelect: onPress, hasTVPreferredFocus: true });
  // Whole seconds are used directly as a percentage of the button's width: 12.7 s left gives 12%,
  // 250 s is capped at 100%, and a negative value gives 0.
  const veil = Math.min(100, Math.max(0, Math.floor(remaining)));
  return (
    <div
      ref={ref}
      role="button"
      data-testid="next-episode"
      data-focused={focused}
      style={{
        position: 'absolute',
        right: '5%',
        bottom: '20%',
        width: 0.2 * metrics.width,
        height: 45,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: focused ? '2px solid #fff' : 'none',
        outlineOffset: 2,
      }}
    >
      <AppText text={lang.VideoPage_NextEpisode} style={{ color: 'black' }} />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          height: '100%',
          width: `${veil}%`,
          background: 'rgba(0,0,0,0.4)',
        }}
      />
    </div>
  );
}
