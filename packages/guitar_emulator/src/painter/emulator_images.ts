/*
 * Loads the emulator's pictures through image elements and hands them out as one record keyed by
 * asset. Callers share a single promise, held in module state, until a load fails.
 */
import {
  EMULATOR_ASSETS,
  emulatorAssetKey,
  type EmulatorAsset,
  type EmulatorImages,
} from "./emulator_assets";

let loading: Promise<EmulatorImages> | null = null;

function loadOne(asset: EmulatorAsset): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error(`the emulator image ${EMULATOR_ASSETS[asset].name} did not load`));
    // The leading slash resolves from the root of the origin, dropping any path in the base URI.
    image.src = new URL(`/${emulatorAssetKey(asset)}`, document.baseURI).href;
  });
}

/** The emulator's pictures loaded in the page, once; a failed load is tried again next time. */
export function loadEmulatorImages(): Promise<EmulatorImages> {
  loading ??= (async () => {
    const assets = Object.keys(EMULATOR_ASSETS) as EmulatorAsset[];
    // Results keep the order of `assets`, which the index pairing below needs; one failure rejects
    // the whole set.
    const images = await Promise.all(assets.map(loadOne));
    return Object.fromEntries(assets.map((a, i) => [a, images[i]])) as EmulatorImages;
  })().catch((e: unknown) => {
    // Callers already waiting still get the error from the rethrow.
    loading = null;
    throw e;
  });
  return loading;
}
