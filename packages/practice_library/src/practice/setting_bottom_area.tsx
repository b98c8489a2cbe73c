/*
 * Draws the row of score actions under the practice settings and sends each tap to a service. The
 * score entity and the page's controls decide which items appear, independently of each other, so
 * there may be none, one or both. Taps do not wait for the service: a rejected promise ends up as
 * a line in the host log, and the user sees nothing of it.
 */
import type { ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { AppInfo, hostLog, JumpAppUtil, useProviderRead } from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import { libraryImageKey, libraryImageUrl } from "../common/library_images";
import { UISpec } from "../common/ui_colours";
import { minSp as sp } from "../extension/device_extension";
import { PracticeApi } from "./api/practice_api";
import { QlmBase } from "./api/qlm_base";
import { commonPracticePageProvider } from "./provider/practice_providers";

export const SCORE_REPORT_LABEL = "举报乐谱";
export const SCORE_EDIT_LABEL = "编辑乐谱";
export const SCORE_REPORT_ICON = libraryImageKey("ic_score_report.webp");
export const SCORE_EDIT_ICON = libraryImageKey("ic_score_edit.webp");

/** The score's own services behind the bottom row, replaceable in tests. */
export interface SettingBottomServices {
  openReport(scoreId: string): Promise<void>;
  openEditor(scoreId: string): Promise<void>;
}

/**
 * Shared by each SettingBottomArea rendered without a services prop; being a module constant, it
 * keeps the same identity between renders.
 */
const defaultServices: SettingBottomServices = {
  openReport: (scoreId) =>
    WebViewPage.launch({ mounted: true, overlay: null }, QlmBase.getScoreReportUrl(scoreId)),
  openEditor: (scoreId) => {
    // The editor opens whether or not the server has heard of the edit.
    void PracticeApi.postEdit(scoreId).catch((e: unknown) =>
      hostLog(`postEdit error: ${String(e)}`),
    );
    // Only the jump's promise is returned, so the caller's handler hears a failed jump, while a
    // failed postEdit is logged separately above.
    return JumpAppUtil.jumpApp(AppInfo.scoreEditor);
  },
};

/**
 * The setting panel's bottom row: reporting a score someone else made, and editing a score that
 * may be edited. Empty when neither applies.
 */
export function SettingBottomArea({
  services = defaultServices,
}: {
  services?: SettingBottomServices;
}): ReactNode {
  const page = useProviderRead(commonPracticePageProvider);
  const entity = page.scoreEntity;
  const color = UISpec.colorMainTheme;
  // Takes the step's name first and returns the rejection handler, so a failed report logs "score
  // report error: " followed by the reason.
  const fail = (step: string) => (e: unknown) => hostLog(`${step} error: ${String(e)}`);
  return (
    <div
      data-testid="setting-bottom-area"
      style={{ display: "flex", justifyContent: "space-evenly", alignItems: "flex-start" }}
    >
      {!entity.selfBuild && (
        <SettingBottomItem
          onTap={() => void services.openReport(entity.id).catch(fail("score report"))}
          color={color}
          label={SCORE_REPORT_LABEL}
          icon={SCORE_REPORT_ICON}
        />
      )}
      {page.controls.supportEdit && (
        <SettingBottomItem
          onTap={() => void services.openEditor(entity.id).catch(fail("score edit"))}
          color={color}
          label={SCORE_EDIT_LABEL}
          icon={SCORE_EDIT_ICON}
        />
      )}
    </div>
  );
}

/** One item of the bottom row: a tinted icon on its tile above a white label. */
export function SettingBottomItem(props: {
  onTap: () => void;
  /**
   * A numeric colour, turned into CSS by colorToCss and used twice: at 20 % opacity over the white
   * tile, and at full strength for the icon.
   */
  color: number;
  label: string;
  /**
   * An image key, not a URL. The image serves as a mask over a block of the colour, so its own
   * colours never show, only its shape.
   */
  icon: string;
}): ReactNode {
  const tile = sp(42);
  return (
    <div
      data-testid="setting-bottom-item"
      role="button"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the row.
        e.stopPropagation();
        props.onTap();
      }}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" }}
    >
      <div
        style={{
          position: "relative",
          width: tile,
          height: tile,
          borderRadius: sp(13),
          background: "#ffffff",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: colorToCss(props.color),
            opacity: 0.2,
          }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: colorToCss(props.color),
            WebkitMaskImage: `url(${libraryImageUrl(props.icon)})`,
            maskImage: `url(${libraryImageUrl(props.icon)})`,
            maskSize: "contain",
            WebkitMaskSize: "contain",
          }}
        />
      </div>
      <div style={{ height: sp(4) }} />
      <span style={{ color: "#ffffff", fontSize: sp(12), fontWeight: 500 }}>{props.label}</span>
    </div>
  );
}
