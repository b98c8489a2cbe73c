/** The key of one of the tuner package's assets, as the app ships them. */
export function tunerAssetKey(name: string): string {
  return `packages/tuner_sdk/${name}`;
}

/** The URL of an asset of the package ("assets/image/…") on the page's origin. */
export function tunerAssetUrl(name: string): string {
  return new URL(`/${tunerAssetKey(name)}`, document.baseURI).href;
}

/** Loads an image asset of the package in the page; null where there is no DOM. */
export function loadTunerImage(name: string): Promise<HTMLImageElement | null> {
  if (typeof Image === "undefined") return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`the tuner image ${name} did not load`));
    image.src = tunerAssetUrl(name);
  });
}
