import { LocalStoragePreferences, PreferencesStore } from "../utils/preferences_store";

/**
 * Installs preferences kept in `items` (a fresh map unless given), as the page's local storage
 * would keep them, and gives the map back so a test can read or seed what is stored.
 */
export function installMemoryPreferences(
  items: Map<string, string> = new Map(),
): Map<string, string> {
  PreferencesStore.install(() =>
    LocalStoragePreferences.open({
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
    }),
  );
  return items;
}
