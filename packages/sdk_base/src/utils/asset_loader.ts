/** Reads the app's packaged asset files by their keys ("assets/…" or "packages/<p>/assets/…"). */
export interface AssetLoader {
  /** The bytes of the asset `key`; rejects when the bundle cannot give it. */
  load(key: string): Promise<Uint8Array>;
}

/** The bundle before the app has set one: it holds nothing. */
export const emptyAssetLoader: AssetLoader = {
  load: (key) => Promise.reject(new Error(`Unable to load asset: "${key}".`)),
};
