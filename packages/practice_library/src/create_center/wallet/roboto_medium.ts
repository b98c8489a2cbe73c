import { useEffect } from "react";
import { logger } from "@uke/sdk_base";

/** The font family of the wallet's figures. */
export const ROBOTO_MEDIUM = "RobotoMedium, Roboto, sans-serif";

let loading: Promise<void> | null = null;

/** Adds Roboto Medium to the page once, as the family "RobotoMedium". */
export function loadRobotoMedium(): Promise<void> {
  if (typeof document === "undefined" || typeof FontFace === "undefined" || !document.fonts)
    return Promise.resolve();
  // Loaded on demand: the font file's address only means something to the app's bundler.
  loading ??= import("@fontsource/roboto/files/roboto-latin-500-normal.woff2?url")
    .then(async ({ default: url }) => {
      const face = new FontFace("RobotoMedium", `url(${url})`, { weight: "500" });
      document.fonts.add(await face.load());
    })
    .catch((e: unknown) => logger.e(`RobotoMedium: ${String(e)}`));
  return loading;
}

/** Loads Roboto Medium when the view first shows. */
export function useRobotoMedium(): void {
  useEffect(() => void loadRobotoMedium(), []);
}
