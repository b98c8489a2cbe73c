/*
 * Draws the control at the end of a settings row. _buildTrailing picks a component from the row's
 * trailing type, and that component reads its current value from the page, menu or settings
 * provider, so a caller passes no values in. Switches and option buttons change nothing
 * themselves: they hand the tap to the host's callbacks, and the drawn state follows once the
 * provider's value changes. The note-size stepper differs, calling the page's controls directly.
 * The score, report and strictness rows are drawn as disabled unless the page is in free play.
 */
import { colorToCss } from "@uke/music_score";
import { PlayMode } from "@uke/practice";
import { MidiDeviceType } from "@uke/io";
import { ToastApi, useProviderRead } from "@uke/sdk_base";
import type { CSSProperties, ReactNode } from "react";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { SwitchBtn } from "../../common/widget/switch_btn";
import { minSp as sp } from "../../extension/device_extension";
import { MenuType, SettingTrailingType } from "../config/menu_type";
import type { SettingMenuRes, SettingOptionRes } from "../config/setting_menu_res";
import { PracticeType } from "../entity/practice_type";
import {
  commonPracticePageProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
} from "../provider/practice_providers";
import { LibraryIcon, libraryAsset } from "../titlebar/library_icon";

/** Read when drawn: the app sets its colours after this module has loaded. */
const buttonBg = () => colorToCss(UISpec.buttonBgColor);
/**
 * Fill of a selected option while its row is disabled. The disabled switch uses the same grey
 * written as the number 0xff777777, so change the two together.
 */
const DISABLED = "#777777";
/**
 * White at 20%, the same tint as the switch's inactive 0x33ffffff: 0x33 is 51, and 51 / 255 is
 * 0.2.
 */
const FAINT = "rgba(255,255,255,0.2)";
/** Why the score, report and strictness settings wait for free play. */
export const ACCOMPANY_FIRST_TIP = "请先关闭单双手的伴奏功能";

/** What the panel's host does with a row's tap, switch or option; a missing one does nothing. */
export interface PracticeSettingPanelCallbacks {
  /**
   * Null and undefined both count as missing, because the callers use an optional call.
   */
  onSettingTap?: ((menu: MenuType) => void) | null;
  onSettingSwitchChanged?: ((menu: MenuType, value: boolean) => void) | null;
  /**
   * The value is unknown because it is passed on untouched from the option's resource; the host
   * has to narrow it according to the menu.
   */
  onSettingOptionTap?: ((menu: MenuType, value: unknown) => void) | null;
}

/** The input-device row's value: the chosen device, or "未连接" without one. */
export function inputDeviceText(type: MidiDeviceType | null): string {
  // Null shares the default branch with any device type not named here, so a newly added type
  // reads as "未连接" until it gets its own case.
  switch (type) {
    case MidiDeviceType.audio:
      return "声音识别";
    case MidiDeviceType.usb:
      return "MIDI线连接";
    case MidiDeviceType.blueTooth:
      return "蓝牙连接";
    case MidiDeviceType.virtualKeyboard:
      return "虚拟键盘";
    default:
      return "未连接";
  }
}

/** Switches that only free play lets change. */
const FREE_PLAY_SWITCHES: ReadonlySet<MenuType> = new Set([
  MenuType.showScore,
  MenuType.showReport,
]);

/**
 * The whole set goes to the switch and option rows; the two arrow rows and the stepper need little
 * or none of it. The toast is used by switches alone.
 */
export interface TrailingProps {
  menu: MenuType;
  res: SettingMenuRes;
  callbacks: PracticeSettingPanelCallbacks;
  toast?: (message: string) => void;
}

/** A row's trailing control by its type. */
export function _buildTrailing(props: TrailingProps): ReactNode {
  // The default branch draws the note-size stepper, so a trailing type without a case of its own
  // would show up as a stepper rather than as an empty row.
  switch (props.res.trailingType) {
    case SettingTrailingType.arrow:
      return <_ArrowTrailing menu={props.menu} />;
    case SettingTrailingType.textArrow:
      return <_TextArrowTrailing />;
    case SettingTrailingType.switcher:
      return <_SwitchTrailing {...props} />;
    case SettingTrailingType.options:
      return <_OptionsTrailing {...props} />;
    default:
      return <_NoteSizeTrailing />;
  }
}

/**
 * Dims the arrow of the staff-type row to 0.4 while the page practises a pdfAi score. This is
 * appearance only: no tap is handled here, so whoever handles the row's tap must apply the same
 * condition.
 */
function _ArrowTrailing({ menu }: { menu: MenuType }) {
  const page = useProviderRead(commonPracticePageProvider);
  const pdfAi = useNotifierValue(page, (p) => p.practiceType === PracticeType.pdfAi);
  const dimmed = menu === MenuType.staffType && pdfAi;
  return (
    <LibraryIcon
      testId={`setting-arrow-${menu.name}`}
      asset={libraryAsset("image/ic_arrow_right.webp")}
      width={sp(16)}
      tint="#ffffff"
      style={{ opacity: dimmed ? 0.4 : 1 }}
    />
  );
}

function _TextArrowTrailing() {
  const setting = useProviderRead(practiceSettingStateProvider);
  // Selects the device alone from the shared settings state; null before a device is chosen gives
  // "未连接".
  const device = useNotifierValue(setting, (s) => s.setting.deviceType);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: sp(4) }}>
      <span
        data-testid="setting-input-device"
        style={{
          maxWidth: sp(120),
          fontSize: sp(14),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {inputDeviceText(device)}
      </span>
      <LibraryIcon
        asset={libraryAsset("image/ic_arrow_right.webp")}
        width={sp(16)}
        tint="#ffffff"
      />
    </div>
  );
}

function _SwitchTrailing({ menu, callbacks, toast }: TrailingProps) {
  const model = useProviderRead(practiceMenuProvider);
  const page = useProviderRead(commonPracticePageProvider);
  // The shown position comes from the model, not from local state: a host that ignores
  // onSettingSwitchChanged leaves this value as it was.
  const value = useNotifierValue(model, (m) => m.getSwitchValue(menu));
  const freePlay = useNotifierValue(page, (p) => p.playMode === PlayMode.FREE_PLAY);
  // Both conditions are needed: a switch outside FREE_PLAY_SWITCHES stays usable in other play
  // modes. When this is true the switch also gets the tip text and the grey active colour.
  const disabled = FREE_PLAY_SWITCHES.has(menu) && !freePlay;
  return (
    <div data-testid={`setting-switch-${menu.name}`} data-on={value} data-disabled={disabled}>
      <SwitchBtn
        isOn={value}
        disabled={disabled}
        disabledTip={disabled ? ACCOMPANY_FIRST_TIP : ""}
        activeColor={disabled ? 0xff777777 : UISpec.buttonBgColor}
        inactiveColor={0x33ffffff}
        onChanged={(next) => callbacks.onSettingSwitchChanged?.(menu, next)}
        toast={toast}
      />
    </div>
  );
}

function _OptionsTrailing({ menu, res, callbacks }: TrailingProps) {
  const model = useProviderRead(practiceMenuProvider);
  const page = useProviderRead(commonPracticePageProvider);
  // Read for whatever options row is drawn, since hooks must run unconditionally; the value
  // matters just for the strictType row below.
  const strict = useNotifierValue(model, (m) => m.strictType);
  const freePlay = useNotifierValue(page, (p) => p.playMode === PlayMode.FREE_PLAY);
  // Strictness is the one options row tied to free play. Its options turn grey but keep their tap
  // handler, so the host still receives the tap and must check the play mode before applying the
  // value.
  const disabled = menu === MenuType.strictType && !freePlay;
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "flex-end",
        columnGap: sp(16),
        rowGap: sp(8),
      }}
    >
      {res.options.map((option) => (
        <_OptionButton
          key={option.text}
          option={option}
          selected={menu === MenuType.strictType && strict === option.value}
          disabled={disabled}
          onTap={() => callbacks.onSettingOptionTap?.(menu, option.value)}
        />
      ))}
    </div>
  );
}

/**
 * One radio-style option: a round icon and its text. The click handler stays attached when
 * disabled is true, which affects the look and the data attribute alone.
 */
function _OptionButton(props: {
  option: SettingOptionRes;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const { option, selected, disabled } = props;
  // Selection is tested first, so an unselected option is transparent whether or not it is
  // disabled. A selected one is grey when disabled, otherwise the theme's button colour, read at
  // render time.
  const fill = !selected ? "transparent" : disabled ? DISABLED : buttonBg();
  return (
    <div
      role="button"
      data-testid="setting-option"
      data-selected={selected}
      data-disabled={disabled}
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: sp(6),
        opacity: disabled ? 0.4 : 1,
        cursor: "pointer",
      }}
    >
      <div style={{ width: sp(13), height: sp(13), borderRadius: "50%", background: fill }}>
        <LibraryIcon
          asset={libraryAsset(selected ? "image/ic_selected.webp" : "image/ic_unselect.webp")}
          width={sp(13)}
          tint="#ffffff"
        />
      </div>
      <span style={{ fontSize: sp(13), lineHeight: 1.3 }}>{option.text}</span>
    </div>
  );
}

/**
 * Shared look of the three stepper buttons; the radius is a parameter so that just the outer
 * corners of the group are rounded.
 */
const stepper = (radius: string): CSSProperties => ({
  width: sp(45),
  height: sp(28),
  background: FAINT,
  borderRadius: radius,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
});

/** The note-size stepper: smaller, the default and larger. */
function _NoteSizeTrailing() {
  // The steps go straight to the page's controls, so the host's callbacks are not told about
  // note-size changes.
  const page = useProviderRead(commonPracticePageProvider);
  // The unit is written out because React adds px to plain numbers only, not to numbers inside a
  // string such as "14px 0 0 14px". 14 is half the button height of 28, which makes the ends
  // semicircular.
  const r = `${sp(14)}px`;
  return (
    <div style={{ display: "flex", gap: sp(4) }}>
      <div
        role="button"
        data-testid="note-size-smaller"
        onClick={() => page.controls.reduceStaffHeight()}
        style={stepper(`${r} 0 0 ${r}`)}
      >
        <LibraryIcon asset={libraryAsset("image/ic_speed_reduce.webp")} width={sp(28)} />
      </div>
      <div
        role="button"
        data-testid="note-size-default"
        onClick={() => page.controls.resetStaffHeight()}
        style={{ ...stepper("0"), fontSize: sp(13), fontWeight: 500 }}
      >
        默认
      </div>
      <div
        role="button"
        data-testid="note-size-larger"
        onClick={() => page.controls.increaseStaffHeight()}
        style={stepper(`0 ${r} ${r} 0`)}
      >
        <LibraryIcon asset={libraryAsset("image/ic_speed_increase.webp")} width={sp(28)} />
      </div>
    </div>
  );
}

/** The default toast of a disabled switch. */
export const toastMessage = (message: string) => void new ToastApi().toast(message);
