import { AssetBundles, type AssetBundle } from "@uke/music_score";
import { styleAssetFolder } from "@uke/practice";

/** The bundles that already serve the style scores, so that none is wrapped twice. */
const styleBundles = new WeakSet<AssetBundle>();

/**
 * Has `AssetBundles.root` serve the play-and-sing style scores from the practice package's files
 * (under its assets), every other key as before. Once is enough; a second call changes nothing.
 */
export function installStyleScores(): void {
  const fallback = AssetBundles.root;
  if (styleBundles.has(fallback)) return;
  const bundle: AssetBundle = {
    async load(key) {
      if (!key.startsWith(styleAssetFolder)) return fallback.load(key);
      const name = encodeURIComponent(key.slice(styleAssetFolder.length));
      const response = await fetch(`/packages/practice/assets/json/${name}`);
      if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
  styleBundles.add(bundle);
  AssetBundles.root = bundle;
}
