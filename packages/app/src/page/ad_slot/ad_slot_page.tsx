import { useEffect, useState } from "react";
import { ADPreviewWidget, AdController } from "@uke/sdk_ad";
import { Base, CachePolicy, Overlay, OverlayState, PushUtil, hostLog } from "@uke/sdk_base";
import { pageColumnStyle } from "../page_style";

/** The home page's ad slot. */
export const HOME_AD_SLOT = "home";

/**
 * The home page's ad slot on a page of its own until the home page exists: the cached ad at
 * once, then the server's. The ad's app link opens by the app's link router; this page shows
 * the link it was handed.
 */
export function AdSlotPage() {
  const [overlay] = useState(() => new OverlayState());
  const [controller] = useState(() => {
    const c = new AdController([HOME_AD_SLOT]);
    c.cachePolicy = CachePolicy.cacheAndNetwork;
    return c;
  });
  const [, setRefreshes] = useState(0);
  const [opened, setOpened] = useState("");
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay };
    PushUtil.instance.init("kestrel", (_, link) => {
      window.open(link, "_blank", "noopener");
    });
    PushUtil.instance.register("courseDetail", (_, link) => setOpened(link));
    void controller.refresh(() => setRefreshes((n) => n + 1));
    return () => controller.cancelAllNetwork();
  }, [controller, overlay]);
  return (
    <Overlay overlay={overlay}>
      <main data-testid="ad-slot-page" style={pageColumnStyle}>
        <ADPreviewWidget
          controller={controller}
          onTap={() => hostLog(`home ad tapped`)}
          builder={(_, ad) => (
            <img
              data-testid="home-ad-image"
              alt={ad.title ?? ""}
              src={ad.image ?? ""}
              style={{ width: "100%", borderRadius: 8, display: "block" }}
            />
          )}
        />
        <p data-testid="ad-slot-opened">{opened}</p>
      </main>
    </Overlay>
  );
}
