import { PartPlaySettings } from "./part_play_settings";

/** The settings of a score player's tracks, by track id. */
export class PartPlaySettingsStore {
  private readonly _settings = new Map<string, PartPlaySettings>();

  /** The track's settings, made with the defaults on first use. */
  of(trackId: string): PartPlaySettings {
    let settings = this._settings.get(trackId);
    if (!settings) this._settings.set(trackId, (settings = new PartPlaySettings()));
    return settings;
  }

  get all(): [trackId: string, settings: PartPlaySettings][] {
    return [...this._settings];
  }

  clear(): void {
    this._settings.clear();
  }
}
