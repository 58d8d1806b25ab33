/*
 * Lays out the action row of a detail page and decides from the saved position which buttons it
 * holds. It keeps no state: presses go straight to the callbacks of the page, which also owns the
 * Watch button's ref and the favourite flag. The shared style and icon helper keep the buttons
 * alike.
 */
import type { ReactNode, RefObject } from 'react';
import type { TextTable } from '../../i18n';
import type { NodeHandle } from '../../platform/focus';
import { Button } from '../../ui/Button';
import { HeartIcon, MovieIcon, PlayIcon, RewindIcon } from '../../ui/icons';
import { dp, metrics } from '../../ui/metrics';
import { whiteButtonText } from '../../ui/palette';

export interface DetailButtonsProps {
  texts: TextTable;
  /** The saved position: not 0 turns Watch into Resume and adds Start over. */
  position: number;
  /** The Watch button's text, when the screen words it itself (the series detail's "Watch - S1:E1"). */
  watchTitle?: string;
  /**
   * Fills the heart only; the button's text stays the same either way.
   */
  favorite: boolean;
  /**
   * Owned by the page, which turns it into the handle that its back button's right press goes to.
   */
  watchRef: RefObject<HTMLDivElement | null>;
  /** Left from Watch goes to the back button. */
  backHandle: NodeHandle | undefined;
  onWatch: () => void;
  /**
   * Reachable only while the position is not 0, as the button is left out otherwise.
   */
  onStartOver: () => void;
  onTrailer: () => void;
  onWatchLater: () => void;
}

const ICON = dp(12);

/**
 * Draws the same icon twice, white for rest and in the focused text colour, as props to spread
 * onto a button.
 */
const iconPair = (draw: (color: string) => ReactNode) => ({
  icon: draw('#fff'),
  focusedIcon: draw(whiteButtonText),
  iconStyle: { marginRight: dp(5) },
});

/**
 * The width follows the label, so a longer translation widens the button, but it is never below
 * the minimum.
 */
const buttonStyle = {
  width: 'auto',
  minWidth: dp(90),
  height: 0.065 * metrics.height,
  padding: `0 ${dp(12)}px`,
  marginRight: dp(10),
  borderRadius: dp(4),
};

/** Watch (or Resume), Start over after a partial viewing, Trailer and Watch Later. */
export function DetailButtons(props: DetailButtonsProps) {
  const { texts, position, favorite } = props;
  // A position of 1234 gives Resume and Start over; 0 gives Watch alone. A given watchTitle
  // replaces the first label but does not affect whether Start over shows.
  const resumes = position !== 0;
  return (
    <div
      data-testid="detail-buttons"
      style={{ display: 'flex', flexDirection: 'row', margin: `${dp(16)}px 0` }}
    >
      <Button
        title={props.watchTitle ?? (resumes ? texts.General_Button_Resume : texts.General_Button_Watch)}
        isFocused
        testID="watch"
        refrence={props.watchRef}
        nextFocusLeft={props.backHandle}
        onPress={props.onWatch}
        style={buttonStyle}
        {...iconPair((color) => <PlayIcon size={ICON} color={color} />)}
      />
      {resumes && (
        <Button
          title={texts.General_Button_StartOver}
          onPress={props.onStartOver}
          style={buttonStyle}
          {...iconPair((color) => <RewindIcon size={ICON} color={color} />)}
        />
      )}
      <Button
        title={texts.General_Button_Trailer}
        onPress={props.onTrailer}
        style={buttonStyle}
        {...iconPair((color) => <MovieIcon size={ICON} color={color} />)}
      />
      <Button
        title={texts.General_Button_WatchLater}
        onPress={props.onWatchLater}
        testID="watch-later"
        style={buttonStyle}
        {...iconPair((color) => <HeartIcon size={ICON} color={color} active={favorite} />)}
      />
    </div>
  );
}
