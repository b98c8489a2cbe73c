import { hostLog } from "@uke/sdk_base";

/** A device orientation a page allows. */
export type PlayerOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** How the system bars show: edge to edge, or hidden until swiped in. */
export type PlayerSystemUiMode = "edgeToEdge" | "immersiveSticky";

/** The screen's orientation and system bars, as the full-screen player asks for them. */
export interface PlayerScreenChrome {
  setPreferredOrientations(orientations: readonly PlayerOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: PlayerSystemUiMode): Promise<void>;
}

/** Keeps the screen on; `release` lets it sleep again. */
export interface ScreenWakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

export const LANDSCAPE_ONLY: readonly PlayerOrientation[] = ["landscapeLeft", "landscapeRight"];
export const ALL_ORIENTATIONS: readonly PlayerOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

const TAG = "CourseVideoPlayPage: ";

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The page's own chrome: full screen through the Fullscreen API and landscape through the Screen
 * Orientation API. Browsers refuse either outside full screen or without a user gesture; the
 * player then stays as it is, which is only logged.
 */
export function browserPlayerScreenChrome(doc: Document = document): PlayerScreenChrome {
  const orientation = () =>
    (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  return {
    async setPreferredOrientations(orientations) {
      const landscape = orientations.every((o) => o.startsWith("landscape"));
      const portrait = orientations.every((o) => o.startsWith("portrait"));
      try {
        if (landscape || portrait)
          await orientation()?.lock?.(landscape ? "landscape" : "portrait");
        else orientation()?.unlock?.();
      } catch (e) {
        hostLog(`${TAG}orientation not locked: ${String(e)}`);
      }
    },
    async setEnabledSystemUIMode(mode) {
      try {
        if (mode === "immersiveSticky") {
          if (!doc.fullscreenElement) await doc.documentElement.requestFullscreen?.();
        } else if (doc.fullscreenElement) {
          await doc.exitFullscreen?.();
        }
      } catch (e) {
        hostLog(`${TAG}full screen not changed: ${String(e)}`);
      }
    },
  };
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** The Screen Wake Lock API; a browser without it, or refusing, lets the screen sleep. */
export function browserScreenWakeLock(): ScreenWakeLock {
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  return {
    async acquire() {
      wanted = true;
      const api = (
        globalThis.navigator as
          { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } } | undefined
      )?.wakeLock;
      if (!api || sentinel) return;
      try {
        const got = await api.request("screen");
        if (wanted) sentinel = got;
        else await got.release();
      } catch (e) {
        hostLog(`${TAG}screen may sleep: ${String(e)}`);
      }
    },
    async release() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => {});
    },
  };
}
