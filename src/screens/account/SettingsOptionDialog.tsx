/*
 * Turns the name of a dialog into an OptionModal with its options, current value and change
 * handler, all tied to the main store. A choice runs through `chosen`, which calls the parent's
 * close and then the setter or navigation of that dialog.
 */
import { useMain } from '../../app/MainContext';
import { isInterfaceLanguage, textTables } from '../../i18n';
import { useNavigation } from '../../platform/navigation';
import { OptionModal } from '../../ui/OptionModal';
import { dialogTitle, type SettingsDialog } from './settingsDialogs';
import {
  adultContentOptions,
  languageOptions,
  subtitleOptions,
  subtitleSizeOptions,
} from './settingsOptions';

/**
 * The open option dialog of the settings screen. It has no close action, so back leaves it open;
 * a choice closes it first and is applied after.
 */
export function SettingsOptionDialog({ dialog, close }: { dialog: SettingsDialog; close: () => void }) {
  const main = useMain();
  const navigation = useNavigation();
  // Two lookups: the dialog name gives a text key, and the key gives the title in the interface
  // language.
  const title = main.lang[dialogTitle[dialog]];
  // Wraps an action for onChange. Picking 'L', for example, runs close() and then
  // main.setSubtitleSize(0.1). V adapts to text, number or boolean values; in a .tsx file the
  // comma in `<V,>` keeps it from being read as a JSX tag.
  const chosen =
    <V,>(apply: (value: V) => void) =>
    (value: V) => {
      close();
      apply(value);
    };

  switch (dialog) {
    case 'appLanguage':
      return (
        <OptionModal
          title={title}
          options={languageOptions(main.currentLanguage)}
          value={main.currentLanguage || ''}
          onChange={chosen((code: string) => {
            // Narrows the plain string to a code that has a text table. Any other code closes the
            // dialog and changes nothing.
            if (!isInterfaceLanguage(code)) return;
            // Code and texts are separate in the store and must change together, or the option
            // names and the labels would be in different languages.
            main.setCurrentLanguage(code);
            main.setLanguageTexts(textTables[code]);
          })}
        />
      );
    case 'audioLanguage':
      return (
        <OptionModal
          title={title}
          options={languageOptions(main.currentLanguage)}
          value={main.audioLanguage || ''}
          onChange={chosen(main.setAudioLanguage)}
        />
      );
    // Unlike the other language lists this one has a None entry; picking it removes the stored
    // code.
    case 'subtitleLanguage':
      return (
        <OptionModal
          title={title}
          options={subtitleOptions(main.currentLanguage)}
          value={main.subtitleLanguage}
          onChange={chosen(main.setSubtitleLanguage)}
        />
      );
    case 'subtitleSize':
      return (
        <OptionModal
          title={title}
          options={subtitleSizeOptions}
          value={main.subtitleSize}
          onChange={chosen(main.setSubtitleSize)}
        />
      );
    case 'adultContent':
      return (
        <OptionModal
          title={title}
          options={adultContentOptions}
          value={main.adultContentStatus}
          onChange={chosen((unlock: boolean) => {
            // Unlocking asks for the PIN every time, even when already unlocked.
            if (unlock) navigation.navigate('ParentalControl');
            else main.setAdultContentStatus(false);
          })}
        />
      );
  }
}
