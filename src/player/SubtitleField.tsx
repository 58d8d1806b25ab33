/*
 * Lists the subtitle and audio tracks of the current media as two groups of radio rows. The chosen
 * indexes come in from the parent and a selection goes back through the setters, so nothing is
 * kept here. A list that is absent or empty is replaced by a line of text under its heading.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TextTable } from '../i18n';
import { AppText } from '../ui/AppText';
import { panelBoxStyle, panelHeadingStyle } from './panelBox';
import { RadioButton } from './RadioButton';
import type { TrackEntry } from './trackMenus';

export interface SubtitleFieldProps {
  subtitles?: readonly TrackEntry[];
  audios?: readonly TrackEntry[];
  /**
   * Holds a track's index, not its place in the list: an entry with index 3 in first place is
   * checked when this is 3. When it is undefined, an entry whose index is undefined is the checked
   * one.
   */
  subtitle?: number;
  audio?: number;
  /**
   * Receives the entry's index unchanged, so undefined must be accepted as a choice.
   */
  setSubtitle: (index: number | undefined) => void;
  setAudio: (index: number | undefined) => void;
  subtitleIcon: ReactNode;
  audioIcon: ReactNode;
  lang: TextTable;
}

/**
 * The extra style is spread last so that it can override the shared heading style, as the audio
 * heading does with its top margin.
 */
function Heading({ icon, text, style }: { icon: ReactNode; text: string; style?: CSSProperties }) {
  return (
    <div style={{ ...panelHeadingStyle, ...style }}>
      <span style={{ width: 18, height: 18, display: 'flex' }}>{icon}</span>
      <AppText text={text} style={{ fontSize: 16, fontWeight: 500 }} />
    </div>
  );
}

/** The subtitle and audio choices of the media; the off entry is checked while no subtitle is chosen. */
export function SubtitleField(props: SubtitleFieldProps) {
  const { subtitles, audios, subtitle, audio, setSubtitle, setAudio, lang } = props;
  return (
    <div style={panelBoxStyle} data-testid="subtitle-field">
      <Heading icon={props.subtitleIcon} text={lang.VideoPage_Label_Subtitles} />
      {subtitles && subtitles.length > 0 ? (
        subtitles.map((entry, position) => (
          <RadioButton
            key={`s${position}`}
            testID={`subtitle-option-${position}`}
            label={entry.name}
            checked={subtitle === entry.index}
            onSelect={() => setSubtitle(entry.index)}
          />
        ))
      ) : (
        <AppText text={lang.VideoPage_Label_NoSubtitle} style={{ fontSize: 13 }} />
      )}
      <Heading icon={props.audioIcon} text={lang.VideoPage_Label_Audios} style={{ marginTop: '6%' }} />
      {audios && audios.length > 0 ? (
        audios.map((entry, position) => (
          <RadioButton
            key={`a${position}`}
            testID={`audio-option-${position}`}
            label={entry.name}
            checked={audio === entry.index}
            onSelect={() => setAudio(entry.index)}
          />
        ))
      ) : (
        <AppText text={lang.VideoPage_Label_NoAudio} style={{ fontSize: 13 }} />
      )}
    </div>
  );
}
