export interface LanguageEntry {
  /** The language code, as players report it for tracks and as the preferences store it. */
  id: string;
  /** The language's name in the interface language of its list. */
  name: string;
}
