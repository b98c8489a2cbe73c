import { useEffect, useState, type ReactElement } from "react";
import { BaseColors, Loading, MyEventBus } from "@uke/sdk_base";
import { WebViewLoadingEvent } from "../web_view_loading_event";

/** Whether a web view is loading, as the last loading event on the app's bus said. */
function useWebViewLoading(): boolean {
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    const subscription = MyEventBus.instance.eventBus
      .on(WebViewLoadingEvent)
      .subscribe((event) => setLoading(event.isLoading));
    return () => subscription.unsubscribe();
  }, []);
  return loading;
}

/** A white cover with the spinner over the web view while its first page loads. */
export function WebViewLoading(): ReactElement | null {
  if (!useWebViewLoading()) return null;
  return (
    <div
      data-testid="web-view-loading"
      style={{ position: "absolute", inset: 0, background: "#ffffff" }}
    >
      <Loading />
    </div>
  );
}

const PROGRESS_KEYFRAMES =
  "@keyframes web-view-progress{from{transform:translateX(-100%)}to{transform:translateX(250%)}}";

/** A thin running bar at the top of the web view while its first page loads. */
export function WebViewProgress(): ReactElement | null {
  if (!useWebViewLoading()) return null;
  return (
    <div
      data-testid="web-view-progress"
      role="progressbar"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 3,
        overflow: "hidden",
        background: `${BaseColors.primary}33`,
      }}
    >
      <style>{PROGRESS_KEYFRAMES}</style>
      <div
        style={{
          width: "40%",
          height: "100%",
          background: BaseColors.primary,
          animation: "web-view-progress 1.2s linear infinite",
        }}
      />
    </div>
  );
}
