import { useSyncExternalStore } from "react";

// A resolution query only reports leaving its own ratio, so each change listens anew at the new one.
function subscribe(onChange: () => void): () => void {
  let query: MediaQueryList | null = null;
  const changed = () => {
    listen();
    onChange();
  };
  const listen = () => {
    query?.removeEventListener("change", changed);
    query = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    query.addEventListener("change", changed);
  };
  listen();
  return () => query?.removeEventListener("change", changed);
}

/** The window's device pixel ratio; a component using it renders again when it changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(
    subscribe,
    () => devicePixelRatio,
    () => 1,
  );
}
