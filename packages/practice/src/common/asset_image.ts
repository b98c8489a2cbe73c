import { useEffect, useState } from "react";
import { AssetBundles } from "@uke/music_score";

const urls = new Map<string, Promise<string>>();

/** An object URL of an image asset read through `AssetBundles.root`, made once per key. */
export function assetImageUrl(key: string): Promise<string> {
  let url = urls.get(key);
  if (!url) {
    url = AssetBundles.root
      .load(key)
      .then((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/webp" })));
    // A failed read is tried again next time.
    url.catch(() => urls.delete(key));
    urls.set(key, url);
  }
  return url;
}

/** The object URL of an image asset once it is read; null before, or when it cannot be read. */
export function useAssetImageUrl(key: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (key === null) return;
    let live = true;
    assetImageUrl(key).then(
      (u) => live && setUrl(u),
      () => live && setUrl(null),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return key === null ? null : url;
}
