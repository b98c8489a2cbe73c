import { LocalStoragePreferences, PreferencesStore } from "../utils/preferences_store";

/** Installs preferences kept in memory, as the page's local storage would keep them. */
export function installMemoryPreferences(): void {
  const items = new Map<string, string>();
  PreferencesStore.install(() =>
    LocalStoragePreferences.open({
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
    }),
  );
}
