/*
 * Draws a cast as a row of focusable round portraits, each with the person's name below. The row
 * owns one shared focus flag: every portrait reports its focus and blur into it and gets it back
 * as its frame setting, so the whole row is framed together. Each portrait keeps its own record of
 * an address that failed to load and falls back to the silhouette, which leaves its neighbours
 * untouched.
 */
import { useState } from 'react';
import { SCROLLER_ATTRIBUTE } from '../../platform/focus/reveal';
import { useFocusable } from '../../platform/focus';
import type { CastMember } from '../../services/panel';
import { NO_PORTRAIT } from '../../services/castClient';
import { AppText } from '../../ui/AppText';
import { dp, metrics } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';

/**
 * Scales with the screen: a width of 1000 gives a circle of 70, inside a tile that is dp(16)
 * wider.
 */
const PORTRAIT = 0.07 * metrics.width;

/** The built-in portrait for a person without one: a plain silhouette. */
function DefaultPortrait() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
      <rect width="24" height="24" fill="#3a3a3a" />
      <circle cx="12" cy="9" r="4.2" fill="#8a8a8a" />
      <path d="M3.5 24c0-5.2 3.8-8.6 8.5-8.6s8.5 3.4 8.5 8.6z" fill="#8a8a8a" />
    </svg>
  );
}

function Actor({
  member,
  framed,
  onFocusChange,
}: {
  member: CastMember;
  /**
   * The row's shared flag, not this portrait's own focus, which goes only to data-focused.
   */
  framed: boolean;
  onFocusChange: (focused: boolean) => void;
}) {
  // A portrait whose address is dead is drawn as a person without one (not as a broken picture).
  const [deadPortrait, setDeadPortrait] = useState<string | undefined>(undefined);
  // The failed address is remembered rather than a plain yes or no, so if the member later carries
  // a different address the comparison fails and that picture is tried.
  const portrait = member.foto === NO_PORTRAIT || member.foto === deadPortrait ? undefined : member.foto;
  // Pressing a portrait does nothing: the entries can only be looked at.
  const focusable = useFocusable<HTMLDivElement>({
    // Both reports write the same flag in the row and the last one wins, so a move between two
    // portraits stays framed only when the blur is reported before the new focus.
    onFocus: () => onFocusChange(true),
    onBlur: () => onFocusChange(false),
  });
  return (
    <div
      ref={focusable.ref}
      role="button"
      aria-label={member.nombre}
      data-testid="actor"
      data-focused={focusable.focused}
      style={{
        width: PORTRAIT + dp(16),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: PORTRAIT,
          height: PORTRAIT,
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: `${dp(2)}px solid ${framed ? themeColor : 'transparent'}`,
        }}
      >
        {portrait === undefined ? (
          <DefaultPortrait />
        ) : (
          <img
            src={portrait}
            alt=""
            onError={() => setDeadPortrait(portrait)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </div>
      <AppText
        text={member.nombre}
        numberOfLines={2}
        style={{ marginTop: dp(6), fontSize: dp(9), textAlign: 'center', width: '100%' }}
      />
    </div>
  );
}

/** The cast as a horizontal row of round portraits; while any has the focus, all are framed. */
export function ActorsImages({ cast }: { cast: readonly CastMember[] }) {
  const [anyFocused, setAnyFocused] = useState(false);
  // The index in each key keeps two people with the same name apart, as in "0-Ana" and "1-Ana".
  return (
    <div
      {...{ [SCROLLER_ATTRIBUTE]: '' }}
      data-testid="actors-images"
      style={{ display: 'flex', flexDirection: 'row', overflow: 'hidden', paddingBottom: dp(8) }}
    >
      {cast.map((member, index) => (
        <Actor
          key={`${index}-${member.nombre}`}
          member={member}
          framed={anyFocused}
          onFocusChange={setAnyFocused}
        />
      ))}
    </div>
  );
}
