/*
 * Draws the practice settings as titled groups of rows, taken from the menu notifier's current
 * content. A row looks up its icon, title and kind of trailing control by its menu item, and the
 * trailing control is built elsewhere from the same `callbacks` and `toast` passed down from the
 * panel. Taps on rows and on the collect button go out through `callbacks` without changing
 * anything here; the new look arrives when a notifier reports a changed value. Help texts are the
 * exception: they open a dialog directly from the label.
 */
import { colorToCss } from "@uke/music_score";
import { useBuildContext, useProviderRead } from "@uke/sdk_base";
import { useState, type ReactNode } from "react";
import { AdaptiveSheetSurface } from "../../common/dialog/adaptive_sheet_surface";
import { CommonDialog } from "../../common/dialog/common_dialog";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { getSettingMenuRes } from "../config/menu_config";
import { MenuGroupType, MenuType, SettingTrailingType } from "../config/menu_type";
import { commonPracticePageProvider, practiceMenuProvider } from "../provider/practice_providers";
import { LibraryIcon, libraryAsset } from "../titlebar/library_icon";
import {
  _buildTrailing,
  toastMessage,
  type PracticeSettingPanelCallbacks,
} from "./setting_trailing";

export {
  ACCOMPANY_FIRST_TIP,
  inputDeviceText,
  type PracticeSettingPanelCallbacks,
} from "./setting_trailing";

const DIVIDER = "rgba(255,255,255,0.2)";

/** The help texts behind the rows' tip icons. */
const SETTING_TIPS = new Map<MenuType, readonly [string, string]>([
  [
    MenuType.strictType,
    ["纠错严格度", "光标卡住的严格度，光标卡住表示您需要改正错误\n建议选择“较严格”"],
  ],
  [MenuType.breathingCursor, ["呼吸光标", "开启后，演奏过程中光标会自动隐藏"]],
]);

/** The bottom safe-area inset of the page, in pixels: 0 where the screen has none. */
function bottomSafeInset(): number {
  // Without a document body there is nothing to measure in, as when rendering outside a browser,
  // and the inset counts as 0.
  if (typeof document === "undefined" || !document.body) return 0;
  // A script cannot read env() directly, so a hidden element takes the inset as its padding and
  // the computed style gives it back in pixels. Being absolute and hidden, it neither shifts nor
  // shows over the page.
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:absolute;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  // parseFloat drops the unit, so "34px" gives 34. An empty or unparsable value gives NaN, which
  // `||` turns into 0.
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

export interface PracticeSettingPanelProps {
  callbacks: PracticeSettingPanelCallbacks;
  /** The library's bottom row, placed after the app's own rows. */
  bottomArea?: ReactNode;
  /** Shows a short message; the host's toast by default. */
  toast?: (message: string) => void;
}

/**
 * The practice page's setting panel: a titled section per setting group, one row per setting,
 * then the app's own rows and the bottom row. A side panel on a wide page, else a bottom sheet.
 */
export function PracticeSettingPanel({
  callbacks,
  bottomArea = null,
  toast = toastMessage,
}: PracticeSettingPanelProps) {
  // Measured once, on the first render, because the probe touches the DOM; an inset that changes
  // while the panel is open is not picked up. With an inset the bottom padding is sp(16); without
  // one it is sp(16) + sp(12), so the last row keeps its distance from the screen's edge.
  const [extraBottom] = useState(() => (bottomSafeInset() > 0 ? 0 : sp(12)));
  return (
    <AdaptiveSheetSurface
      radius={20}
      padding={{ left: sp(12), top: sp(16), right: sp(16), bottom: sp(16) + extraBottom }}
    >
      <div
        data-testid="practice-setting-panel"
        style={{
          color: "#ffffff",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          maxHeight: "100%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <_SettingGroups callbacks={callbacks} toast={toast} />
        <_Divider />
        {_buildAppSettings()}
        <div style={{ height: sp(16), flex: "none" }} />
        {bottomArea}
      </div>
    </AdaptiveSheetSurface>
  );
}

/**
 * A hairline centred in a strip sp(16) high. `flex: none` stops the scrolling column from
 * squeezing the strip when the content is taller than the panel.
 */
function _Divider() {
  return (
    <div style={{ height: sp(16), flex: "none", display: "flex", alignItems: "center" }}>
      <div style={{ height: 1, width: "100%", background: DIVIDER }} />
    </div>
  );
}

/** The host app's own rows: none in this app. */
function _buildAppSettings(): ReactNode {
  return null;
}

/**
 * Turns the menu's groups into blocks. The selected string below serves just to trigger a redraw;
 * the drawing itself reads the groups from the notifier.
 */
function _SettingGroups({
  callbacks,
  toast,
}: {
  callbacks: PracticeSettingPanelCallbacks;
  toast: (message: string) => void;
}) {
  const menu = useProviderRead(practiceMenuProvider);
  // By the items' names, so that a content changed in place redraws too.
  useNotifierValue(menu, (m) =>
    m.settingMenuContent.groups
      .map((g) => `${g.type.name}:${g.items.map((i) => i.name).join(",")}`)
      .join("|"),
  );
  // Read at render time and not from the selection, so item objects are at hand for the rows. A
  // selection looks like "practice:noteSize,strictType|more:singleRecord"; removing strictType in
  // place changes the string and so redraws, though the array is the same one.
  const groups = menu.settingMenuContent.groups;
  // The divider stands between groups, so the first has none. A group of a type other than `more`
  // and `practice` gets its rows without a title. Rows are keyed by item name, which must
  // therefore be unique within a group.
  return (
    <>
      {groups.map((group, index) => (
        <div key={group.type.name} data-testid={`setting-group-${group.type.name}`}>
          {index > 0 && <_Divider />}
          {group.type === MenuGroupType.more && (
            <_SettingSectionTitle title="更多" button={<CollectBtn callbacks={callbacks} />} />
          )}
          {group.type === MenuGroupType.practice && <_SettingSectionTitle title="陪练设置" />}
          {group.items.map((item) => (
            <_SettingItemWidget key={item.name} menu={item} callbacks={callbacks} toast={toast} />
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * The title takes all the free width, which pushes the optional button to the right end.
 */
function _SettingSectionTitle({ title, button = null }: { title: string; button?: ReactNode }) {
  return (
    <div
      style={{ display: "flex", alignItems: "center", minHeight: sp(28), margin: `${sp(8)}px 0` }}
    >
      <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>{title}</span>
      {button}
    </div>
  );
}

/** The collect button, for practices whose host lets the song be collected. */
export function CollectBtn({ callbacks }: { callbacks: PracticeSettingPanelCallbacks }) {
  // Both values are selected before the early return below, since React needs the same hooks in
  // the same order on each render, even when `allowed` changes.
  const page = useProviderRead(commonPracticePageProvider);
  const allowed = useNotifierValue(page, (p) => p.arg.showCollect);
  const collected = useNotifierValue(page, (p) => p.collect);
  if (!allowed) return null;
  // A tap just reports MenuType.collect. The icon and its tint follow page.collect, so they change
  // once the page has updated that value and notified its listeners.
  return (
    <div
      role="button"
      data-testid="setting-collect"
      data-collected={collected}
      onClick={() => callbacks.onSettingTap?.(MenuType.collect)}
      style={{ display: "flex", alignItems: "center", cursor: "pointer" }}
    >
      <span style={{ fontSize: sp(14), lineHeight: 1.38 }}>收藏</span>
      <LibraryIcon
        asset={libraryAsset(collected ? "image/ic_collected.webp" : "image/ic_uncollecte.webp")}
        height={sp(21)}
        tint={collected ? colorToCss(UISpec.buttonBgColor) : "#ffffff"}
      />
    </div>
  );
}

/**
 * One setting's row: icon, label and trailing control. Whether the row itself takes taps depends
 * on the trailing type found for the menu item.
 */
function _SettingItemWidget({
  menu,
  callbacks,
  toast,
}: {
  menu: MenuType;
  callbacks: PracticeSettingPanelCallbacks;
  toast: (message: string) => void;
}) {
  const res = getSettingMenuRes(menu);
  // Rows ending in an arrow act as one button over their full width. For the other types the
  // control at the end handles its own taps, so the row gets neither a role nor a handler and
  // touching its label does nothing.
  const tappable =
    res.trailingType === SettingTrailingType.arrow ||
    res.trailingType === SettingTrailingType.textArrow;
  return (
    <div
      role={tappable ? "button" : undefined}
      data-testid={`setting-row-${menu.name}`}
      onClick={tappable ? () => callbacks.onSettingTap?.(menu) : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: sp(28),
        margin: `${sp(8)}px 0`,
        cursor: tappable ? "pointer" : "default",
      }}
    >
      {res.icon && <LibraryIcon asset={res.icon} width={sp(18)} height={sp(18)} tint="#ffffff" />}
      <div style={{ width: sp(2), flex: "none" }} />
      <_SettingLabel menu={menu} label={res.title} hasTip={res.hasTip} />
      <div style={{ width: sp(12), flex: "none" }} />
      {_buildTrailing({ menu, res, callbacks, toast })}
    </div>
  );
}

/**
 * The label shrinks before the trailing control does: minWidth 0 lets the flex item become
 * narrower than its text, without which the ellipsis would not appear. The tip icon stays next to
 * the text.
 */
function _SettingLabel({
  menu,
  label,
  hasTip,
}: {
  menu: MenuType;
  label: string;
  hasTip: boolean;
}) {
  const context = useBuildContext();
  // Looks the text up by menu item. An item flagged with hasTip but absent from SETTING_TIPS shows
  // its icon and does nothing when tapped, so a new tip needs an entry in the map as well.
  const showTip = () => {
    const tip = SETTING_TIPS.get(menu);
    if (!tip) return;
    // The dialog's result is not needed, so `void` marks it as deliberately not awaited.
    void new CommonDialog({
      title: tip[0],
      content: tip[1],
      confirmText: "我知道了",
      singleButton: true,
    }).show(context);
  };
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
      <span
        style={{
          fontSize: sp(14),
          fontWeight: 400,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </span>
      {hasTip && (
        <div
          role="button"
          data-testid={`setting-tip-${menu.name}`}
          onClick={(e) => {
            // The icon lies inside the row, which may be a button itself. Without this the same
            // tap would bubble up and also report the setting as tapped.
            e.stopPropagation();
            showTip();
          }}
          style={{ marginLeft: sp(3), cursor: "pointer" }}
        >
          <LibraryIcon
            asset={libraryAsset("image/ic_setting_tip.webp")}
            width={sp(16)}
            height={sp(16)}
            tint="#ffffff"
          />
        </div>
      )}
    </div>
  );
}
