/*
 * Draws the practice page's settings and passes what the user taps to the given callbacks; it
 * changes no setting itself. The groups come from the menu notifier, and a row asks the menu
 * configuration for its title and trailing control, so one component serves switches, options and
 * arrows. Current values are read through notifier selectors, and a tap shows on screen once the
 * notifier behind it has changed and notified. Clicks handled here are stopped from bubbling to
 * whatever surrounds the panel.
 */
import type { ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { useProviderRead } from "@uke/sdk_base";
import { UISpec } from "../common/ui_colours";
import { useNotifierValue } from "../common/use_notifier_value";
import { SwitchBtn } from "../common/widget/switch_btn";
import { AdaptiveSheetSurface } from "../common/dialog/adaptive_sheet_surface";
import { minSp as sp } from "../extension/device_extension";
import { getSettingMenuRes } from "./config/menu_config";
import { MenuType, SettingTrailingType } from "./config/menu_type";
import type { PracticeSettingPanelCallbacks } from "./common_practice_setting_handlers";
import {
  commonPracticePageArgProvider,
  commonPracticePageProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
} from "./provider/practice_providers";
import { deviceTypeLabels } from "./settings/device_type_dialog";
import { SettingBottomArea } from "./setting_bottom_area";

/**
 * Typed by the one method it needs, so it serves both as a click handler in its own right and as a
 * call inside a longer handler.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The setting panel: the menu model's setting groups as rows (switches, options, arrows), the
 * collect button and the bottom row. A tap on any of its controls stays inside the panel.
 */
export function PracticeSettingPanel({ callbacks }: { callbacks: PracticeSettingPanelCallbacks }) {
  const menu = useProviderRead(practiceMenuProvider);
  const arg = useProviderRead(commonPracticePageArgProvider);
  const page = useProviderRead(commonPracticePageProvider);
  const content = useNotifierValue(menu, (m) => m.settingMenuContent);
  // The collect state belongs to the page notifier, not the menu, so the button's text and colour
  // follow that notifier's value and not the tap.
  const collected = useNotifierValue(page, (p) => p.collect);
  const theme = colorToCss(UISpec.colorMainTheme);
  return (
    <AdaptiveSheetSurface radius={16} padding={{ top: 16, right: 16, bottom: 24, left: 16 }}>
      <div data-testid="practice-setting-panel" style={{ color: "#ffffff", minWidth: sp(300) }}>
        {arg.showCollect && (
          <button
            data-testid="setting-collect"
            data-menu={MenuType.collect.name}
            onClick={(e) => {
              // Stopped before the callback runs, so the click stays in the panel even if the
              // callback throws.
              stop(e);
              callbacks.onSettingTap(MenuType.collect);
            }}
            style={{ background: "none", border: 0, color: collected ? theme : "#ffffff" }}
          >
            {collected ? "已收藏" : "收藏"}
          </button>
        )}
        {content.groups.map((group) => (
          <div
            key={group.type.name}
            data-group={group.type.name}
            style={{ padding: `${sp(6)}px 0` }}
          >
            {group.items.map((item) => (
              <SettingRow key={item.name} item={item} callbacks={callbacks} />
            ))}
          </div>
        ))}
        <SettingBottomArea />
      </div>
    </AdaptiveSheetSurface>
  );
}

/**
 * One row of a group. It reads the notifiers itself instead of taking values from the panel, so a
 * change of one switch reaches the row through its own selector.
 */
function SettingRow({
  item,
  callbacks,
}: {
  item: MenuType;
  callbacks: PracticeSettingPanelCallbacks;
}): ReactNode {
  const menu = useProviderRead(practiceMenuProvider);
  const setting = useProviderRead(practiceSettingStateProvider);
  // Hooks must run in the same order on every render, so the switch, strictness and device values
  // are read for all rows, including those whose trailing control shows none of them.
  const on = useNotifierValue(menu, (m) => m.getSwitchValue(item));
  const strict = useNotifierValue(menu, (m) => m.strictType);
  const device = useNotifierValue(setting, (s) => s.setting.deviceType?.name ?? "");
  const res = getSettingMenuRes(item);
  const theme = colorToCss(UISpec.colorMainTheme);
  // Both arrow kinds make the whole row a button; switch and option rows react through the control
  // at their end instead.
  const arrow =
    res.trailingType === SettingTrailingType.arrow ||
    res.trailingType === SettingTrailingType.textArrow;
  return (
    <div
      data-testid="setting-row"
      data-menu={item.name}
      role={arrow ? "button" : undefined}
      onClick={(e) => {
        // A row without an arrow returns before the click is stopped, so a tap on its title still
        // bubbles to the elements around it.
        if (!arrow) return;
        stop(e);
        callbacks.onSettingTap(item);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        minHeight: sp(40),
        fontSize: sp(14),
        cursor: arrow ? "pointer" : "default",
      }}
    >
      <span>{res.title}</span>
      {res.trailingType === SettingTrailingType.switcher && (
        <span onClick={stop}>
          <SwitchBtn
            isOn={on}
            activeColor={UISpec.colorMainTheme}
            inactiveColor={0x33ffffff}
            onChanged={(value) => callbacks.onSettingSwitchChanged(item, value)}
          />
        </span>
      )}
      {res.trailingType === SettingTrailingType.options && (
        <span style={{ display: "flex", gap: sp(8) }}>
          {res.options.map((option) => (
            <button
              key={option.text}
              data-option={option.text}
              onClick={(e) => {
                // The chosen option is the one whose value equals the menu's strictness type. The
                // tap reports the item together with the option's value, and the highlight moves
                // when that type changes.
                stop(e);
                callbacks.onSettingOptionTap(item, option.value);
              }}
              style={{
                background: "none",
                border: `1px solid ${option.value === strict ? theme : "#ffffff66"}`,
                borderRadius: sp(12),
                color: option.value === strict ? theme : "#ffffff",
                padding: `${sp(2)}px ${sp(10)}px`,
              }}
            >
              {option.text}
            </button>
          ))}
        </span>
      )}
      {res.trailingType === SettingTrailingType.textArrow && (
        <span data-testid="setting-device-label">{deviceTypeLabels[device] ?? ""} ›</span>
      )}
      {res.trailingType === SettingTrailingType.arrow && <span>›</span>}
    </div>
  );
}
