import { useEffect, useMemo, useRef } from "react";
import { colorToCss, Rect } from "@uke/music_score";
import {
  AnalyticsApi,
  useBuildContext,
  useNavigator,
  useProviderRead,
  useProviderSelect,
  type BuildContext,
} from "@uke/sdk_base";
import { libraryImageUrl } from "../../common/library_images";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import { practiceCourseProvider } from "../course/practice_course_notifier";
import { MenuGroupType, MenuType } from "../config/menu_type";
import {
  commonPracticePageProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
  screenRecordProvider,
  tonePracticeProvider,
} from "../provider/practice_providers";
import { DeviceTypeDialog } from "../settings/device_type_dialog";
import { LayoutRectProbe } from "../widget/layout_rect_probe";
import { TitleBarActions, type TitleBarTurnPage } from "./title_bar_actions";

const sp = minSp;

type TapAction = (context: BuildContext, menu: MenuType, rectNow: Rect | null) => void;
type RectAction = (menu: MenuType, rect: Rect | null) => void;

/** The element's rectangle in screen coordinates once it has been laid out; none before. */
function laidOutRect(element: HTMLElement | null): Rect | null {
  if (!element?.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width <= 0 && box.height <= 0) return null;
  return new Rect(box.left, box.top, box.right, box.bottom);
}

export interface TitleBarWidgetProps {
  /** True when the page is at least as high as it is wide. */
  portrait: boolean;
  /** The turn-page panel the collection item opens. */
  turnPage?: TitleBarTurnPage | null;
}

/**
 * The practice page's title bar: the menu model's left and right groups along the top. Every item
 * reports its rectangle again at each new selection, and a tap runs the item's action.
 */
export function TitleBarWidget({ portrait, turnPage = null }: TitleBarWidgetProps) {
  const menu = useProviderRead(practiceMenuProvider);
  const content = useNotifierValue(menu, (m) => m.titlebarMenuContent);
  const selectCount = useNotifierValue(menu, (m) => m.selectCount);
  const page = useProviderRead(commonPracticePageProvider);
  const simulator = useProviderRead(practiceSimulatorProvider);
  const course = useProviderRead(practiceCourseProvider);
  const tone = useProviderRead(tonePracticeProvider);
  const screenRecord = useProviderRead(screenRecordProvider);
  const setting = useProviderRead(practiceSettingStateProvider);
  const navigator = useNavigator();
  const actions = useMemo(
    () =>
      new TitleBarActions({
        menu,
        page,
        simulator,
        course,
        tone,
        screenRecord,
        turnPage,
        pop: () => navigator.pop(),
        showDeviceDialog: (context) =>
          void DeviceTypeDialog.show(context, colorToCss(UISpec.colorMainTheme), {
            state: setting,
            showCloseButton: true,
          }),
        analytics: (id) => void new AnalyticsApi().onEvent(id).catch(() => {}),
      }),
    [menu, page, simulator, course, tone, screenRecord, turnPage, navigator, setting],
  );
  useEffect(() => {
    actions.mounted = true;
    return () => {
      actions.mounted = false;
    };
  }, [actions]);

  const onTap: TapAction = (context, item, rectNow) => void actions._click(context, item, rectNow);
  const onRect: RectAction = (item, rect) => actions._onItemRectChanged(item, rect);
  const group = (type: MenuGroupType) => (
    <div
      data-testid={`title-bar-group-${type.name}`}
      style={{ display: "flex", height: sp(44), marginBottom: sp(2), flex: "none" }}
    >
      {content.getMenuGroup(type).items.map((item) => (
        <_TitleBarItemWidget
          key={item.name}
          menu={item}
          onTap={onTap}
          onRectChanged={onRect}
          reportKey={selectCount}
        />
      ))}
    </div>
  );
  const gap = sp(portrait ? 6 : 16);
  return (
    <div
      data-testid="title-bar"
      style={{
        backdropFilter: "blur(20px)",
        WebkitBackdropFilter: "blur(20px)",
        background: "rgba(205, 236, 255, 0.1)",
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div style={{ width: gap, flex: "none" }} />
        {group(MenuGroupType.left)}
        <div style={{ flex: 1 }} />
        {group(MenuGroupType.right)}
        <div style={{ width: gap, flex: "none" }} />
      </div>
    </div>
  );
}

interface TitleBarItemProps {
  menu: MenuType;
  onTap: TapAction;
  onRectChanged: RectAction;
  /** A change makes the item report its rectangle again. */
  reportKey: number;
}

/** One title-bar item in a probe that reports where it is on the screen. */
export function _TitleBarItemWidget({ menu, onTap, onRectChanged, reportKey }: TitleBarItemProps) {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const tap = () => onTap(context, menu, laidOutRect(box.current));
  return (
    <LayoutRectProbe
      revision={reportKey}
      onRectChanged={(rect) => onRectChanged(menu, rect)}
      style={{ height: "100%" }}
    >
      <div
        ref={box}
        role="button"
        data-testid={`title-bar-item-${menu.name}`}
        onClick={tap}
        style={{
          height: "100%",
          minWidth: sp(36),
          padding: `0 ${sp(2)}px`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          userSelect: "none",
        }}
      >
        {menu === MenuType.record ? (
          <_ScreenRecordTitleBarItemWidget />
        ) : (
          <TitleBarItemView menu={menu} />
        )}
      </div>
    </LayoutRectProbe>
  );
}

/** An item's look, completed by the item views: here its name, marked when it is selected. */
function TitleBarItemView({ menu }: { menu: MenuType }) {
  const model = useProviderRead(practiceMenuProvider);
  const selected = useNotifierValue(model, (m) => m.selectedFeatType === menu);
  return (
    <span
      data-selected={selected}
      style={{
        display: "block",
        maxWidth: sp(36),
        overflow: "hidden",
        textOverflow: "ellipsis",
        fontSize: sp(9),
        color: selected ? "#ffd36b" : "#ffffff",
        whiteSpace: "nowrap",
      }}
    >
      {menu.name}
    </span>
  );
}

/**
 * The record item: the running screen recording's or audio recording's time under the recording
 * icon, else the idle icon and "录制".
 */
export function _ScreenRecordTitleBarItemWidget() {
  const screenDuration = useProviderSelect(screenRecordProvider, (s) =>
    s.isRecording ? s.recordDurationText : null,
  );
  const tone = useProviderRead(tonePracticeProvider);
  const toneDuration = useNotifierValue(tone, (t) => (t.isRecording ? t.recordDurationText : null));
  const label = screenDuration ?? toneDuration;
  const recording = label !== null;
  return (
    <>
      <img
        data-testid="title-bar-record-icon"
        data-recording={recording}
        src={libraryImageUrl(recording ? "ic_recording.webp" : "ic_unrecord.webp")}
        alt=""
        draggable={false}
        style={{ width: sp(24), height: sp(24) }}
      />
      <span
        data-testid="title-bar-record-label"
        style={{ fontSize: sp(10), color: "#ffffff", whiteSpace: "nowrap" }}
      >
        {label ?? "录制"}
      </span>
    </>
  );
}
