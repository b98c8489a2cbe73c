import { Device } from "@uke/core";
import { colorToCss, PartHandType } from "@uke/music_score";
import { PlayMode } from "@uke/practice";
import { useBuildContext, useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { MidiDeviceType } from "@uke/io";
import { MeasureUtil } from "../../common/measure_util";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { HandEntryMode, MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import {
  commonPracticePageProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
  screenRecordProvider,
  tonePracticeProvider,
} from "../provider/practice_providers";
import { libraryAsset } from "./library_icon";
import {
  getTitleBarFeatRes,
  titleTextColor,
  TitleBarItemButton,
  type TitleBarItemClick,
} from "./title_bar_item_button";

/** Read when drawn: the app sets its colours after this module has loaded. */
const theme = () => colorToCss(UISpec.colorMainTheme);

/**
 * Whether the simulator can show now; no simulator here reports itself available, so the switch
 * item is never active and is dimmed whenever it is on.
 */
const SIMULATOR_AVAILABLE = false;

export interface TitleBarItemViewProps {
  menu: MenuType;
  onClick: TitleBarItemClick;
}

/** Whether a plain item is highlighted, watched so that the item redraws as it changes. */
export function useTitleBarItemActive(menu: MenuType): boolean {
  const model = useProviderRead(practiceMenuProvider);
  const page = useProviderRead(commonPracticePageProvider);
  const selected = useNotifierValue(model, (m) => m.selectedFeatType === menu);
  const playing = useNotifierValue(model, (m) => m.isPlayingScore || m.isPlayingDemo);
  const metronome = useNotifierValue(page, (p) => p.isMetronomeOn);
  const selectRange = useNotifierValue(page, (p) => p.isSelectRange);
  const scrolling = useNotifierValue(page, (p) => p.isScrolling);
  switch (menu) {
    case MenuType.change:
    case MenuType.hands:
    case MenuType.more:
      return selected;
    case MenuType.simulatorSwitch:
      return SIMULATOR_AVAILABLE;
    case MenuType.play:
      return playing;
    case MenuType.metronome:
      return metronome;
    case MenuType.selectRange:
      return selectRange;
    case MenuType.scroll:
      return scrolling;
    default:
      return false;
  }
}

/** A plain item: its table look, highlighted while active, dimmed and inert when it cannot act. */
export function _DefaultTitleBarItemWidget({ menu, onClick }: TitleBarItemViewProps) {
  const look = getTitleBarFeatRes(menu);
  const active = useTitleBarItemActive(menu);
  const model = useProviderRead(practiceMenuProvider);
  const simulator = useProviderRead(practiceSimulatorProvider);
  const demoPlaying = useNotifierValue(model, (m) => m.isPlayingDemo);
  const simulatorOn = useNotifierValue(simulator, (s) => s.simulatorSwitchOn);
  const dimmed =
    (menu === MenuType.metronome && demoPlaying) ||
    (menu === MenuType.simulatorSwitch && simulatorOn && !SIMULATOR_AVAILABLE);
  return (
    <div data-testid={`title-bar-view-${menu.name}`} style={{ opacity: dimmed ? 0.4 : 1 }}>
      <TitleBarItemButton
        menu={menu}
        onClick={dimmed ? null : onClick}
        icon={active && look.activeIcon !== null ? look.activeIcon : look.icon}
        label={look.label}
        color={active ? theme() : titleTextColor()}
        tint
      />
    </div>
  );
}

/** The score's name, cut to a quarter of the page's width; nothing for a score without one. */
export function _TitleTitleBarItemWidget({ onClick }: { onClick: TitleBarItemClick }) {
  const context = useBuildContext();
  const page = useProviderRead(commonPracticePageProvider);
  const name = useNotifierValue(page, (p) => p.controls.scoreName);
  if (name === "") return null;
  const fontSize = sp(14);
  const shown = MeasureUtil.getTextByMaxWidth(name, Device.windowWidth / 4, fontSize, 500);
  return (
    <div
      role="button"
      data-testid="title-bar-title"
      onClick={() => onClick(context, MenuType.title)}
      style={{
        height: sp(42),
        padding: `0 ${sp(6)}px`,
        display: "flex",
        alignItems: "center",
        flex: "none",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          fontSize,
          fontWeight: 500,
          color: "#212121",
          lineHeight: 1.38,
          textAlign: "left",
          whiteSpace: "nowrap",
        }}
      >
        {shown}
      </span>
    </div>
  );
}

const inputIcons = new Map<MidiDeviceType, readonly [string, string]>([
  [
    MidiDeviceType.audio,
    ["ic_input_microphone.webp", "ic_input_microphone_permission_denied.webp"],
  ],
  [MidiDeviceType.usb, ["ic_input_usb.webp", "ic_input_usb_permission_denied.webp"]],
  [
    MidiDeviceType.blueTooth,
    ["ic_input_blue_tooth.webp", "ic_input_bluetooth_permission_denied.webp"],
  ],
]);

/**
 * The connection item's icon for a device type; the on-screen keyboard has no icon of its own
 * and shows the microphone's.
 */
export function getInputTypeIcon(type: MidiDeviceType, connected: boolean): string {
  const [on, off] = inputIcons.get(type) ?? inputIcons.get(MidiDeviceType.audio)!;
  return libraryAsset(`image/${connected ? on : off}`);
}

/** The chosen input device, red while it is not connected; hidden unless there is a choice. */
export function _ConnectStatusTitleBarItemWidget({ menu, onClick }: TitleBarItemViewProps) {
  const setting = useProviderRead(practiceSettingStateProvider);
  const type = useNotifierValue(setting, (s) => s.setting.deviceType);
  const supported = useNotifierValue(setting, (s) => s.supportDeviceTypes.length);
  const connected = useNotifierValue(setting, (s) => s.isConnected);
  if (type === null || supported <= 1) return null;
  return (
    <TitleBarItemButton
      menu={menu}
      onClick={onClick}
      icon={getInputTypeIcon(type, connected)}
      color={connected ? titleTextColor() : "#ff0000"}
      tint
    />
  );
}

/** The hands item's icon and label for the practised hand and the accompaniment. */
export function handsItemLook(hand: PartHandType, accompany: boolean): [string, string] {
  switch (hand) {
    case PartHandType.right:
      return accompany
        ? ["ic_title_hand_right_add_accompany.webp", "右手加伴奏"]
        : ["ic_title_hand_right.webp", "右手"];
    case PartHandType.left:
      return accompany
        ? ["ic_title_hand_left_add_accompany.webp", "左手加伴奏"]
        : ["ic_title_hand_left.webp", "左手"];
    default:
      return ["ic_hands.webp", "双手"];
  }
}

/** The hands item: the multi-part entry, or the practised hand with its accompaniment. */
export function _HandsTitleBarItemWidget({ menu, onClick }: TitleBarItemViewProps) {
  const page = useProviderRead(commonPracticePageProvider);
  const mode = useNotifierValue(page, (p) => p.controls.handEntryMode);
  const hand = useNotifierValue(page, (p) => p.practiceHand);
  const accompany = useNotifierValue(page, (p) => p.playMode === PlayMode.ACCOMPANY_PLAY);
  if (mode === HandEntryMode.multiPartSheet) {
    return (
      <TitleBarItemButton
        menu={menu}
        onClick={onClick}
        icon={libraryAsset("svg/ic_multi_part.svg")}
        label="多声部"
        color={titleTextColor()}
        tint
      />
    );
  }
  if (mode !== HandEntryMode.handPopup) return null;
  const [icon, label] = handsItemLook(hand, accompany);
  return (
    <TitleBarItemButton
      menu={menu}
      onClick={onClick}
      icon={libraryAsset(`image/${icon}`)}
      label={label}
      tint
    />
  );
}

/**
 * The record item: the running screen recording's time, else the audio recording's, under the
 * recording icon; the idle icon and "录制" otherwise.
 */
export function _ScreenRecordTitleBarItemWidget({ menu, onClick }: TitleBarItemViewProps) {
  const screenDuration = useProviderSelect(screenRecordProvider, (s) =>
    s.isRecording ? s.recordDurationText : null,
  );
  const tone = useProviderRead(tonePracticeProvider);
  const toneDuration = useNotifierValue(tone, (t) => (t.isRecording ? t.recordDurationText : null));
  const label = screenDuration ?? toneDuration;
  const recording = label !== null;
  return (
    <TitleBarItemButton
      menu={menu}
      onClick={onClick}
      icon={libraryAsset(recording ? "image/ic_recording.webp" : "image/ic_unrecord.webp")}
      label={label ?? "录制"}
    />
  );
}

/** The switch between AI and PDF practice, for self-built scores and scores with a PDF. */
export function _SwitchAiPdfScoreTitleBarItemWidget({ menu, onClick }: TitleBarItemViewProps) {
  const page = useProviderRead(commonPracticePageProvider);
  const ai = useNotifierValue(page, (p) => p.practiceType === PracticeType.ai);
  const shown = useNotifierValue(page, (p) => p.controls.selfBuild || p.hasPdfUrl);
  const switching = useNotifierValue(page, (p) => p.isSwitchingPracticeType);
  if (!shown) return null;
  const label = ai ? "转PDF" : "转AI";
  if (switching) {
    return (
      <div
        data-testid="title-bar-switch-progress"
        style={{
          width: sp(42),
          height: sp(42),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ width: sp(22), height: sp(22), padding: sp(3), boxSizing: "border-box" }}>
          <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden>
            <circle cx="8" cy="8" r="7" fill="none" stroke={theme()} strokeWidth="2">
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0 8 8"
                to="360 8 8"
                dur="1s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </div>
        <span
          style={{ marginTop: sp(1), fontSize: sp(8), fontWeight: 500, color: titleTextColor() }}
        >
          {label}
        </span>
      </div>
    );
  }
  return (
    <TitleBarItemButton
      menu={menu}
      onClick={onClick}
      icon={libraryAsset(ai ? "image/ic_switch_to_pdf.webp" : "image/ic_switch_to_ai.webp")}
      label={label}
    />
  );
}
