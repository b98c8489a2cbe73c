/*
 * Draws the play-and-sing top bar from the menu notifier's left and right item lists and turns
 * taps into menu, controller, recorder or app actions. Each item type goes through buildItem,
 * which picks its icon, label and state, and then through item, which adds the shared tap handling
 * and layout. Popup state lives in the menu notifier, and the bar reports the rects of its popup
 * items back to it. Voice and screen recording share one record item, so their states are merged
 * there. Actions that lead away first ask the voice recorder, which may stop a recording and keep
 * the user on the page.
 */
import { colorToCss, useListenable, type Rect } from "@uke/music_score";
import { UsePageType, type PlaySingController } from "@uke/practice";
import { AppInfo, JumpAppUtil, ToastApi, useNavigator, useProvider } from "@uke/sdk_base";
import { useEffect, useRef, type ReactNode } from "react";
import { BlurWidget } from "../common/widget/blur_widget";
import { useNotifierValue } from "../common/use_notifier_value";
import { minSp as sp } from "../extension/device_extension";
import { screenRecordProvider } from "../practice/provider/practice_providers";
import { LayoutRectProbe } from "../practice/widget/layout_rect_probe";
import { playSingIcons, PlaySingIcon } from "./play_sing_icons";
import { PlaySingMenuType } from "./play_sing_menu_notifier";
import {
  requirePlaySingPageConfig,
  type PlaySingPracticePageArg,
} from "./play_sing_practice_page_arg";
import { playSingMenuProvider } from "./play_sing_providers";
import type { PlaySingRecordNotifier } from "./play_sing_record_notifier";

/**
 * Opaque ARGB, alpha first: ff, then red f0, green 4a and blue 4a.
 */
export const RECORDING_COLOR = 0xfff04a4a;
export const NO_CHORDS_TOAST = "无数据";

export interface PlaySingTopBarProps {
  arg: PlaySingPracticePageArg;
  controller: PlaySingController;
  recordNotifier: PlaySingRecordNotifier;
  /** Opens the maker's vocal-practice app. */
  jumpApp?: (app: AppInfo) => Promise<void>;
  toast?: (message: string) => Promise<void>;
}

interface ItemOptions {
  active?: boolean;
  /**
   * Takes precedence over the colour that `active` would give.
   */
  iconColor?: number;
  iconHeight?: number;
  label?: string;
  /**
   * Names the popup that belongs to this item: a tap leaves that popup's state to the item's own
   * handler, and the item's rect is reported to the menu under this type.
   */
  rectType?: PlaySingMenuType;
  tintPng?: boolean;
  /**
   * False dims the item to 0.3 opacity and drops its click handler; when left out, the item is
   * enabled.
   */
  enabled?: boolean;
}

/** The play-and-sing page's top bar: its left items, free space, its right items. */
export function PlaySingTopBar({
  arg,
  controller,
  recordNotifier,
  jumpApp = (app) => JumpAppUtil.jumpApp(app),
  toast = (m) => new ToastApi().toast(m),
}: PlaySingTopBarProps) {
  const menu = useProvider(playSingMenuProvider);
  const screen = useProvider(screenRecordProvider);
  const navigator = useNavigator();
  // Lets callbacks that run after an await or a late layout report tell whether the bar is still
  // on the page.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const activeColor = requirePlaySingPageConfig().themeColor;
  const chords = controller.playChordsController;
  const pageType = useListenable(
    chords.usePageTypeNotifier,
    () => chords.usePageTypeNotifier.value,
  );
  const recording = useNotifierValue(recordNotifier, (n) => n.isRecording);
  // The text is computed from the clock when read, so it moves on only when the recorder notifies,
  // which its timer does once a second while recording.
  const recordText = useNotifierValue(recordNotifier, (n) => n.recordDurationText);
  // The countdown before a screen recording counts as active too, so the item already turns red
  // and shows the time text then.
  const screenActive = useNotifierValue(screen, (n) => n.isRecording || n.isCountingDown);
  const screenText = useNotifierValue(screen, (n) => n.recordDurationText);

  const item = (
    key: PlaySingMenuType,
    icon: string,
    onTap: (() => void) | null,
    options: ItemOptions = {},
  ): ReactNode => {
    const { active = false, label, rectType, tintPng = false, enabled = true } = options;
    // An explicit colour wins, then the theme colour for an active item, then opaque white.
    const color = options.iconColor ?? (active ? activeColor : 0xffffffff);
    const tap =
      onTap === null || !enabled
        ? undefined
        : () => {
            // The other popups close before the item acts. The item's own popup is skipped,
            // because closing it first would make the toggle in onTap open it again.
            if (rectType !== PlaySingMenuType.switchScoreType)
              menu.toggleScoreTypePopup({ value: false });
            if (rectType !== PlaySingMenuType.record) menu.toggleRecordMenu({ value: false });
            onTap();
          };
    const box = (
      <div
        data-testid={`play-sing-item-${key.name}`}
        data-active={active}
        data-enabled={enabled}
        onClick={tap}
        style={{
          width: sp(label === undefined ? 34 : 42),
          height: sp(42),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          opacity: enabled ? 1 : 0.3,
          cursor: tap ? "pointer" : "default",
          color: colorToCss(color),
          userSelect: "none",
        }}
      >
        <PlaySingIcon
          path={icon}
          color={color}
          height={options.iconHeight ?? sp(22)}
          tint={tintPng}
        />
        {label === undefined ? null : (
          <span
            data-testid="play-sing-item-label"
            style={{
              marginTop: sp(1),
              fontSize: sp(8),
              fontWeight: 500,
              fontVariantNumeric: "tabular-nums",
              lineHeight: 1.2,
              whiteSpace: "nowrap",
            }}
          >
            {label}
          </span>
        )}
      </div>
    );
    // Items without a popup are not measured; the key sits on the outer element either way, as the
    // lists in the bar need it.
    if (rectType === undefined) return <div key={key.name}>{box}</div>;
    return (
      <LayoutRectProbe
        key={key.name}
        onRectChanged={(rect: Rect | null) => {
          // A rect reported after the bar has unmounted is dropped instead of reaching the menu
          // notifier.
          if (mounted.current) menu.setItemRect(rectType, rect);
        }}
      >
        {box}
      </LayoutRectProbe>
    );
  };

  // The order decides what a tap means: a running voice recording is stopped first, then a screen
  // recording or its countdown, and only when neither is active does the menu toggle.
  const onTapRecord = () => {
    if (recordNotifier.isRecording) void recordNotifier.toggleRecord();
    else if (screen.isRecording || screen.isCountingDown) void screen.stopScreenRecord();
    else menu.toggleRecordMenu();
  };

  const onTapChordPractice = async () => {
    const list = chords.playChordsSetting.chordModels;
    // Checked before the recorder is asked, so a song without chords shows the toast and leaves a
    // running recording alone.
    if (list.length === 0) {
      await toast(NO_CHORDS_TOAST).catch(() => undefined);
      return;
    }
    // With a recording running, pageWillPop stops it, waits for its sheet to close and answers
    // false, so this tap ends there and a further tap is needed to open the practice. The bar may
    // also have unmounted during the wait.
    if (!(await recordNotifier.pageWillPop()) || !mounted.current) return;
    arg.actionProtocol.onTapChordPractice(list, arg.songInfo, arg.fromCourse);
  };

  const onTapCantelo = async () => {
    if (!(await recordNotifier.pageWillPop())) return;
    // Reached only when no voice recording was running; a failed jump is swallowed, so the tap
    // then has no visible effect.
    await jumpApp(AppInfo.sing).catch(() => undefined);
  };

  const buildItem = (type: PlaySingMenuType): ReactNode => {
    const M = PlaySingMenuType;
    switch (type) {
      case M.back:
        return item(type, playSingIcons.back, () => void navigator.maybePop());
      case M.switchScoreType:
        return item(type, playSingIcons.scoreType, () => menu.toggleScoreTypePopup(), {
          active: menu.showScoreTypePopup,
          iconHeight: sp(20.5),
          tintPng: true,
          rectType: M.switchScoreType,
        });
      case M.accompanySwitch: {
        // Read from the value the bar listens to, so the highlight and the direction of the next
        // switch agree: accompany goes to pillar, anything else to accompany.
        const accompany = pageType === UsePageType.accompany;
        return item(
          type,
          playSingIcons.accompany,
          () => controller.setUsePageType(accompany ? UsePageType.pillar : UsePageType.accompany),
          { active: accompany, label: "伴奏", tintPng: true },
        );
      }
      case M.cantelo:
        return item(type, playSingIcons.vocal, () => void onTapCantelo(), { label: "练声" });
      case M.record: {
        // Screen recording outranks voice recording for the label as well: its time is shown if it
        // is active, else the voice time, else the idle text.
        const red = screenActive || recording;
        return item(type, playSingIcons.record, onTapRecord, {
          label: screenActive ? screenText : recording ? recordText : "录制",
          iconColor: red ? RECORDING_COLOR : undefined,
          active: menu.showRecordMenu,
          tintPng: true,
          rectType: M.record,
        });
      }
      case M.chordPractice:
        return item(type, playSingIcons.chord, () => void onTapChordPractice(), {
          label: "和弦练习",
        });
      case M.more:
        return item(type, playSingIcons.more, () => menu.toggleMorePanel(), {
          active: menu.showMorePanel,
          label: "更多",
          tintPng: true,
        });
      // Can be tapped on the pillar page only; the config is looked up at the tap, not at render.
      case M.soundType:
        return item(
          type,
          playSingIcons.soundType,
          () => requirePlaySingPageConfig().onTapSoundType(),
          { enabled: pageType === UsePageType.pillar },
        );
      case M.video:
        // The video callback is optional, and without one the tap only closes the open popups.
        return item(type, playSingIcons.video, () => arg.actionProtocol.onTapVideo?.(), {
          label: "演示视频",
        });
      // A type without a case still yields a keyed, empty element, so the list renders without
      // failing.
      default:
        return <div key={type.name} />;
    }
  };

  return (
    <BlurWidget sigma={20} data-testid="play-sing-top-bar" style={{ flexShrink: 0 }}>
      <div style={{ paddingTop: "env(safe-area-inset-top, 0px)" }}>
        <div style={{ height: sp(44), display: "flex", alignItems: "center" }}>
          {menu.leftItems.map(buildItem)}
          <div style={{ flex: 1 }} />
          {menu.rightItems.map(buildItem)}
          <div style={{ width: sp(6), flexShrink: 0 }} />
        </div>
      </div>
    </BlurWidget>
  );
}
