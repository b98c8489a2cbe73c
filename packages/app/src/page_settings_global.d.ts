import type { PageSettings } from "./common/page_settings";

declare global {
  /** The page's settings, written in when the page is built (see common/page_settings.ts). */
  const __PAGE_SETTINGS__: PageSettings;
}
