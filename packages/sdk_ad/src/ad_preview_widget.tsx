import type { ReactNode } from "react";
import { PushUtil, useBuildContext, type BuildContext } from "@uke/sdk_base";
import type { AdController } from "./ad_controller";
import { AD_ACTION_OPEN_LINK, type AdInfoEntity } from "./ad_info_entity";

export interface ADPreviewWidgetProps {
  /** Has at least one slot key; the view shows the ad of the first. */
  readonly controller: AdController;
  readonly builder: (context: BuildContext, ad: AdInfoEntity) => ReactNode;
  readonly onTap?: () => void;
}

/**
 * The ad of the controller's first slot through the caller's builder, or an empty box when the
 * slot has none. It shows what the controller holds when rendered; its owner re-renders it after a
 * refresh.
 */
export function ADPreviewWidget({ controller, builder, onTap }: ADPreviewWidgetProps) {
  const context = useBuildContext();
  const slotKey = controller.slotKeys[0];
  const ad = slotKey === undefined ? null : controller.getAdInfoBy(slotKey);
  if (slotKey === undefined || ad === null)
    return <div data-testid="ad-preview-empty" style={{ width: 0, height: 0 }} />;
  const tap = () => {
    void controller.reportAdWith(slotKey);
    const current = controller.getAdInfoBy(slotKey);
    if (current?.actionType === AD_ACTION_OPEN_LINK)
      void PushUtil.instance.push(context, current.url ?? "");
    onTap?.();
  };
  return (
    <div
      data-testid="ad-preview"
      role="button"
      tabIndex={0}
      aria-label={ad.title || undefined}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        tap();
      }}
      style={{ cursor: "pointer" }}
    >
      {builder(context, ad)}
    </div>
  );
}
