/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PANEL_URL?: string;
  readonly VITE_VENDOR_URL?: string;
  readonly VITE_TRAILER_URL?: string;
  readonly VITE_CAST_URL?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_INITIAL_PARENTAL_PIN?: string;
  readonly VITE_UPDATER_AUTHORITY?: string;
  readonly VITE_UPDATE_PUBLIC_KEY?: string;
}

/**
 * Merges with the global ImportMeta, which works only while this file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
