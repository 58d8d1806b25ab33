/** The device's locale identifier in the underscore form, for example "es_MX" or "en". */
export function getLocaleIdentifier(language: string | undefined = navigator.language): string {
  return (language || 'en').replace(/-/g, '_');
}
