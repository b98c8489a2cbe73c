import { ChangeNotifier } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";

/** The engine's debug properties shown over the practice score. */
export class TestUIController extends ChangeNotifier {
  properties: Record<string, string> | null = null;
  readonly count = new ValueNotifier(0);
  changedKeys: string[] = [];

  /** The first map fixes the keys; later maps only update the values of those keys. */
  setMap(map: Record<string, string>): void {
    this.changedKeys = [];
    const stored = this.properties;
    if (stored === null) {
      this.properties = { ...map };
    } else {
      for (const [key, value] of Object.entries(map)) {
        if (Object.hasOwn(stored, key)) stored[key] = value;
      }
    }
    for (const [key, value] of Object.entries(map)) {
      if (value !== "") this.changedKeys.push(key);
    }
    const keyCount = Object.keys(map).length;
    if (keyCount !== this.count.value) this.count.value = keyCount;
    this.notifyListeners();
  }

  mapValue(key: string): string | undefined {
    return this.properties?.[key];
  }

  /**
   * The keys the strip shows: as many as the latest map has, but never more than are stored,
   * so a later map with new keys cannot index past the stored ones.
   */
  shownKeys(): string[] {
    return Object.keys(this.properties ?? {}).slice(0, this.count.value);
  }
}
