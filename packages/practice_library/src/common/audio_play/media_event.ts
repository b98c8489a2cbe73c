/**
 * Resolves at the first `type` event of a media element for which `until` holds; fails with
 * `failure` at its first "error" event. Both listeners go once it settles.
 */
export function mediaEventOnce(
  target: EventTarget,
  type: string,
  failure: string,
  until: () => boolean = () => true,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      if (!until()) return;
      target.removeEventListener(type, done);
      target.removeEventListener("error", failed);
      resolve();
    };
    const failed = () => {
      target.removeEventListener(type, done);
      target.removeEventListener("error", failed);
      reject(new Error(failure));
    };
    target.addEventListener(type, done);
    target.addEventListener("error", failed);
  });
}

/**
 * Points `media` at `url` and waits for its metadata. A recording whose file names no duration
 * (the browser's own recordings) is sought to its end once, which makes the browser find it, and
 * back to its start.
 */
export async function loadMedia(media: HTMLMediaElement, url: string, failure: string) {
  const loaded = mediaEventOnce(media, "loadedmetadata", failure);
  media.src = url;
  await loaded;
  if (Number.isFinite(media.duration)) return;
  const known = mediaEventOnce(media, "durationchange", failure, () =>
    Number.isFinite(media.duration),
  );
  media.currentTime = Number.MAX_SAFE_INTEGER;
  await known;
  const back = mediaEventOnce(media, "seeked", failure);
  media.currentTime = 0;
  await back;
}
