import type { AnimationStatus, Route } from "../base/route_observer";
import { ToastApi } from "../host_channels/toast_api";

/** Where a view stands: whether it is still shown, and the route of its page (if any). */
export interface PageContext {
  readonly mounted: boolean;
  readonly route: Route | null;
}

/** Runs work once the current frame has been drawn. */
export type PostFrameScheduler = (callback: () => void) => void;

export const nextFrame: PostFrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Runs `callback` after the next frame once the page's entrance transition has finished; never
 * when the view is gone by then, or when the route is popped before its entrance completes.
 */
export function runAfterPageTransition(
  context: PageContext,
  callback: () => void,
  scheduler: PostFrameScheduler = nextFrame,
): void {
  scheduler(() => {
    if (!context.mounted) return;
    const animation = context.route?.animation;
    if (animation && !animation.isCompleted) {
      const listener = (status: AnimationStatus) => {
        if (status !== "completed") return;
        animation.removeStatusListener(listener);
        if (context.mounted) callback();
      };
      animation.addStatusListener(listener);
      return;
    }
    callback();
  });
}

/**
 * Runs `job` under the host's modal loading indicator and returns its result; the indicator is
 * hidden whatever the job does, and a failing job's error is rethrown as it is.
 */
export async function withLoading<T>(job: () => Promise<T>): Promise<T> {
  // The indicator is decoration: a host that cannot show it never stops the job.
  await new ToastApi().showLoading().catch(() => {});
  try {
    return await job();
  } finally {
    await new ToastApi().hideLoading().catch(() => {});
  }
}
