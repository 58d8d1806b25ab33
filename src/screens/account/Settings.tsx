/*
 * Builds the setting rows from the main store on each render and turns a press into an open dialog
 * or a navigation. The only state held here is which dialog is open. SettingsOptionDialog writes a
 * choice to the main store, and the next render brings the new value back into its row, so no copy
 * of a setting can go stale here.
 */
import { useState } from 'react';
import { APP_VERSION } from '../../app/config';
import { useMain } from '../../app/MainContext';
import { useNavigation } from '../../platform/navigation';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Logo } from '../../ui/Logo';
import { dp, metrics } from '../../ui/metrics';
import type { SettingsDialog } from './settingsDialogs';
import { SettingsOptionDialog } from './SettingsOptionDialog';
import { expirationValue, languageValue, subtitleSizeValue, subtitleValue } from './settingsOptions';
import { SettingsRow } from './SettingsRow';
import { pageStyle } from '../../ui/pageStyle';

/**
 * Shows a caption with its value below, the value cut to one line. The settings test finds the
 * value as the label's next sibling, so nothing may be put between the two.
 */
function AccountLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginBottom: dp(18) }}>
      <AppText text={label} style={{ fontSize: dp(12), opacity: 0.7 }} />
      <AppText
        text={value}
        numberOfLines={1}
        style={{ fontSize: dp(16), fontWeight: 700, marginTop: dp(4) }}
      />
    </div>
  );
}

/** The account and its choices: languages, subtitle size, adult content, the PIN, back and sign-out. */
export function Settings() {
  const main = useMain();
  const { lang, currentLanguage, user } = main;
  const navigation = useNavigation();
  // One value names the open dialog, so two can never be open together; undefined means none.
  const [dialog, setDialog] = useState<SettingsDialog | undefined>(undefined);

  // Rebuilt on each render, so a language switch renames labels and values at once. The order
  // matters: the first entry gets the starting focus. Each id serves as React key and, after
  // "settings-", as test id. The interface language is named in itself, so 'es' shows 'Español'.
  const rows = [
    {
      id: 'appLanguage',
      label: lang.Settings_Label_AppLanguage,
      value: languageValue(currentLanguage, currentLanguage),
      onPress: () => setDialog('appLanguage'),
    },
    {
      id: 'subtitleLanguage',
      label: lang.Settings_Label_SubtitleLanguage,
      value: subtitleValue(currentLanguage, main.subtitleLanguage),
      onPress: () => setDialog('subtitleLanguage'),
    },
    {
      id: 'subtitleSize',
      label: lang.Settings_Subtitle_Size,
      value: subtitleSizeValue(main.subtitleSize),
      onPress: () => setDialog('subtitleSize'),
    },
    {
      id: 'audioLanguage',
      label: lang.Settings_Label_AudioLanguage,
      value: languageValue(currentLanguage, main.audioLanguage),
      onPress: () => setDialog('audioLanguage'),
    },
    {
      id: 'adultContent',
      label: lang.Settings_Label_AdultContent,
      value: main.adultContentStatus
        ? lang.Settings_AdultContent_UnLocked
        : lang.Settings_AdultContent_Locked,
      // Opens the choice only. The PIN is asked for later, when Unlocked is picked in the dialog.
      onPress: () => setDialog('adultContent'),
    },
    {
      id: 'parentalPassword',
      label: lang.Settings_ParentalPassword,
      value: lang.Change,
      // The one row without a dialog: its value is a fixed caption, and the press leaves for
      // another screen.
      onPress: () => navigation.navigate('ChangeParentalPassword'),
    },
  ];

  const buttonLook = { width: dp(130), height: 0.05 * metrics.height };
  // A signed-out user is false, so the name falls back to empty text and the expiry is formatted
  // from undefined, which shows "-". String() also covers a username that the record holds as
  // something other than text. The dialog is mounted only while `dialog` is set, so clearing that
  // state removes it.
  return (
    <div
      data-testid="screen-Settings"
      style={{
        ...pageStyle,
      }}
    >
      <Logo position={{ right: '4%', top: '10%' }} />
      <div style={{ position: 'absolute', left: '6%', top: '24%', width: 0.48 * metrics.width }}>
        {rows.map((row, index) => (
          <SettingsRow
            key={row.id}
            testID={`settings-${row.id}`}
            label={row.label}
            value={row.value}
            onPress={row.onPress}
            isFocused={index === 0}
          />
        ))}
        <div style={{ display: 'flex', flexDirection: 'row', marginTop: dp(22) }}>
          <Button secondary title={lang.General_Button_Back} onPress={navigation.goBack} style={buttonLook} />
          <Button
            title={lang.Settings_Button_Logout}
            onPress={main.logout}
            style={{ ...buttonLook, marginLeft: dp(16) }}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', left: '62%', top: '24%', width: 0.3 * metrics.width }}>
        <AccountLine label={lang.Settings_Label_Username} value={user ? String(user.username ?? '') : ''} />
        <AccountLine
          label={lang.Settings_Label_Expiration}
          value={expirationValue(user ? user.exp_date : undefined)}
        />
      </div>
      <AppText
        text={`v${APP_VERSION}`}
        style={{ position: 'absolute', right: '4%', bottom: '5%', fontSize: dp(12), opacity: 0.6 }}
      />
      {dialog && <SettingsOptionDialog dialog={dialog} close={() => setDialog(undefined)} />}
    </div>
  );
}
