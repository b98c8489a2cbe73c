import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { colorToCss, Rect } from "@uke/music_score";
import { AnalyticsApi, useNavigator, useProviderRead, type BuildContext } from "@uke/sdk_base";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import { CourseTitleItemWidget } from "../course/course_title_item_widget";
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
import { MountAfterFirstDrawing } from "../widget/mount_after_first_drawing";
import { TitleBarActions, type TitleBarTurnPage } from "./title_bar_actions";
import type { TitleBarItemClick } from "./title_bar_item_button";
import {
  _ConnectStatusTitleBarItemWidget,
  _DefaultTitleBarItemWidget,
  _HandsTitleBarItemWidget,
  _ScreenRecordTitleBarItemWidget,
  _SwitchAiPdfScoreTitleBarItemWidget,
  _TitleTitleBarItemWidget,
} from "./title_bar_items";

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
  /**
   * The frames the right-hand items wait for after the bar is first drawn, so that a slow phone
   * draws the bar and its back control before them; none: they come with the left-hand ones.
   */
  rightItemsFrames?: number;
}

/**
 * The practice page's title bar: the menu model's left and right groups along the top. Every item
 * reports its rectangle again at each new selection, and a tap runs the item's action.
 */
export function TitleBarWidget({
  portrait,
  turnPage = null,
  rightItemsFrames,
}: TitleBarWidgetProps) {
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
  const group = (type: MenuGroupType, frames?: number) => {
    const items = content
      .getMenuGroup(type)
      .items.map((item) => (
        <_TitleBarItemWidget
          key={item.name}
          menu={item}
          onTap={onTap}
          onRectChanged={onRect}
          reportKey={selectCount}
        />
      ));
    return (
      <div
        data-testid={`title-bar-group-${type.name}`}
        style={{ display: "flex", height: sp(44), marginBottom: sp(2), flex: "none" }}
      >
        {frames === undefined ? (
          items
        ) : (
          <MountAfterFirstDrawing frames={frames}>{items}</MountAfterFirstDrawing>
        )}
      </div>
    );
  };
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
        {group(MenuGroupType.right, rightItemsFrames)}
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
  const box = useRef<HTMLDivElement>(null);
  const click: TitleBarItemClick = (context, item) =>
    onTap(context, item, laidOutRect(box.current));
  return (
    <LayoutRectProbe
      revision={reportKey}
      onRectChanged={(rect) => onRectChanged(menu, rect)}
      style={{ height: "100%" }}
    >
      <div
        ref={box}
        data-testid={`title-bar-item-${menu.name}`}
        style={{ height: "100%", display: "flex", alignItems: "center" }}
      >
        {_buildItem(menu, click)}
      </div>
    </LayoutRectProbe>
  );
}

/** The view that stands for an item. */
function _buildItem(menu: MenuType, click: TitleBarItemClick): ReactNode {
  switch (menu) {
    case MenuType.title:
      return <_TitleTitleBarItemWidget onClick={click} />;
    case MenuType.courseTitle:
      return <CourseTitleItem />;
    case MenuType.connectStatus:
      return <_ConnectStatusTitleBarItemWidget menu={menu} onClick={click} />;
    case MenuType.scoreAiPdfSwitch:
      return <_SwitchAiPdfScoreTitleBarItemWidget menu={menu} onClick={click} />;
    case MenuType.hands:
      return <_HandsTitleBarItemWidget menu={menu} onClick={click} />;
    case MenuType.record:
      return <_ScreenRecordTitleBarItemWidget menu={menu} onClick={click} />;
    default:
      return <_DefaultTitleBarItemWidget menu={menu} onClick={click} />;
  }
}

/** The course unit's title, from the page's course and menu models. */
function CourseTitleItem() {
  const course = useProviderRead(practiceCourseProvider);
  const menu = useProviderRead(practiceMenuProvider);
  return <CourseTitleItemWidget course={course} menu={menu} />;
}
