import {
  LIFECYCLE_BACKGROUND,
  LIFECYCLE_FOREGROUND,
  type LifecycleNotifier,
} from "../channels/lifecycle_channels";

/**
 * Reports the page's visibility as the app's lifecycle: a hidden page (another tab, a minimised
 * window, a locked phone) is the background. Returns the function that stops watching.
 */
export function watchPageVisibility(doc: Document, notifier: LifecycleNotifier): () => void {
  const report = () =>
    void notifier
      .lifecycleDidChange(
        doc.visibilityState === "hidden" ? LIFECYCLE_BACKGROUND : LIFECYCLE_FOREGROUND,
      )
      .catch(() => {});
  doc.addEventListener("visibilitychange", report);
  return () => doc.removeEventListener("visibilitychange", report);
}
