import type { TextKey } from '../../i18n';

/** The option dialogs of the settings screen; at most one is open. */
export type SettingsDialog =
  'appLanguage' | 'subtitleLanguage' | 'subtitleSize' | 'audioLanguage' | 'adultContent';

export const dialogTitle: Readonly<Record<SettingsDialog, TextKey>> = {
  appLanguage: 'Settings_Label_AppLanguage',
  subtitleLanguage: 'Settings_Label_SubtitleLanguage',
  subtitleSize: 'Settings_Label_SubtitleSize',
  audioLanguage: 'Settings_Label_AudioLanguage',
  adultContent: 'Settings_Label_AdultContent',
};
