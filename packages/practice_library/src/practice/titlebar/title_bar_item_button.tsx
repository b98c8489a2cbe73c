import type { CSSProperties } from "react";
import { colorToCss } from "@uke/music_score";
import { useBuildContext, type BuildContext } from "@uke/sdk_base";
import { UISpec } from "../../common/ui_colours";
import { minSp as sp } from "../../extension/device_extension";
import { MenuType } from "../config/menu_type";
import { LibraryIcon, libraryAsset } from "./library_icon";

/** What a tap on an item hands to the title bar: the tapped view's context and its item. */
export type TitleBarItemClick = (context: BuildContext, menu: MenuType) => void;

/** The look of a plain title-bar item. */
export interface TitlebarMenuRes {
  readonly icon: string;
  /** Shown while the item is active, when it has one. */
  readonly activeIcon: string | null;
  /** None: the item is an icon only. */
  readonly label: string | null;
}

const res = (icon: string, activeIcon: string | null, label: string | null): TitlebarMenuRes =>
  Object.freeze({
    icon: libraryAsset(icon),
    activeIcon: activeIcon === null ? null : libraryAsset(activeIcon),
    label,
  });

const featRes = new Map<MenuType, TitlebarMenuRes>([
  [MenuType.back, res("svg/ic_practice_back.svg", null, null)],
  [MenuType.collection, res("svg/ic_title_collection.svg", null, null)],
  [MenuType.change, res("image/ic_change.webp", null, null)],
  [MenuType.simulatorSwitch, res("svg/ic_simulator_unshow.svg", "svg/ic_simulator_show.svg", null)],
  [MenuType.courseTip, res("svg/ic_course_tip.svg", null, null)],
  [MenuType.play, res("image/ic_unplay.webp", "image/ic_playing.webp", "示范")],
  [MenuType.scroll, res("image/ic_scroll.webp", null, "自动翻页")],
  [MenuType.record, res("image/ic_unrecord.webp", "image/ic_recording.webp", "录制")],
  [MenuType.metronome, res("image/ic_metronome.webp", null, "节拍器")],
  [MenuType.selectRange, res("image/ic_select_range.webp", null, "选段")],
  [MenuType.more, res("image/ic_more.webp", null, "更多")],
]);

/** What a screen reader calls the items drawn as an icon only. */
const ICON_NAMES = new Map<MenuType, string>([
  [MenuType.back, "返回"],
  [MenuType.collection, "收藏"],
  [MenuType.change, "切换谱面"],
  [MenuType.simulatorSwitch, "模拟器"],
  [MenuType.courseTip, "课程提示"],
]);

/** The look of a plain item; an item that has none is a programming error. */
export function getTitleBarFeatRes(menu: MenuType): TitlebarMenuRes {
  const found = featRes.get(menu);
  if (!found) throw new Error(`the title-bar item ${menu.name} has no plain look`);
  return found;
}

/** The labels of the plain items, in the order of their items. */
export const titleBarLabels = (): string[] =>
  [...featRes.values()].flatMap((r) => (r.label === null ? [] : [r.label]));

/** The title bar's text and icon colour, read when drawn: the app sets its colours after this module loads. */
export const titleTextColor = (): string => colorToCss(UISpec.titleTextColor);

/** The type of an item's small label under its icon; its lengths in pixels, as an element's style takes them. */
export const titleBarLabelStyle = (): CSSProperties => ({
  marginTop: `${sp(1)}px`,
  fontSize: `${sp(8)}px`,
  lineHeight: 1.2,
  fontWeight: 500,
  fontFeatureSettings: '"tnum"',
  whiteSpace: "nowrap",
});

export interface TitleBarItemButtonProps {
  menu: MenuType;
  /** None makes the button inert. */
  onClick: TitleBarItemClick | null;
  /** The icon's asset key. */
  icon: string;
  /** None: the button is an icon only. */
  label?: string | null;
  /** A CSS colour; none leaves the label in the surrounding colour and the icon in its own. */
  color?: string | null;
  /** Draw the icon in `color`. */
  tint?: boolean;
}

/** A title-bar button: a 22-high icon over an optional small label, tapped anywhere in its box. */
export function TitleBarItemButton({
  menu,
  onClick,
  icon,
  label = null,
  color = null,
  tint = false,
}: TitleBarItemButtonProps) {
  const context = useBuildContext();
  const tap = onClick ? () => onClick(context, menu) : undefined;
  return (
    <div
      role="button"
      tabIndex={tap ? 0 : -1}
      aria-label={label ?? ICON_NAMES.get(menu) ?? menu.name}
      data-testid={`title-bar-button-${menu.name}`}
      data-inert={onClick === null}
      onClick={tap}
      onKeyDown={(e) => {
        if (!tap || (e.key !== "Enter" && e.key !== " ")) return;
        e.preventDefault();
        tap();
      }}
      style={{
        width: sp(label === null ? 34 : 42),
        height: sp(42),
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: onClick ? "auto" : "none",
        cursor: onClick ? "pointer" : "default",
        userSelect: "none",
      }}
    >
      <LibraryIcon
        testId={`title-bar-icon-${menu.name}`}
        asset={icon}
        height={sp(22)}
        tint={tint ? color : null}
      />
      {label !== null && (
        <span
          data-testid={`title-bar-label-${menu.name}`}
          style={{ ...titleBarLabelStyle(), color: color ?? undefined }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
