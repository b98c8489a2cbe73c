import { useEffect, useRef, useState, type ReactNode } from "react";
import { Device, whenIdle } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import {
  AIPracticeTapImpl,
  PdfScoreWidget,
  PracticeScoreWidget,
  PracticeWarmUp,
} from "@uke/practice";
import {
  hostLog,
  JumpAppUtil,
  runAfterPageTransition,
  showDialog,
  ToastApi,
  useBuildContext,
  useProviderRead,
  useRoute,
  type PageContext,
} from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { UISpec } from "../common/ui_colours";
import { useNotifierValue } from "../common/use_notifier_value";
import { CommonScaffold } from "../common/page/common_scaffold";
import { LIBRARY_BARRIER_COLOR } from "../common/dialog/library_dialog_parts";
import { PracticeApi } from "./api/practice_api";
import { CourseTipWidget } from "./course/course_tip_widget";
import { CourseUnitWidget } from "./course/course_unit_widget";
import { DemoVideoWidget } from "./course/demo_video_widget";
import { practiceCourseProvider } from "./course/practice_course_notifier";
import type { CommonPracticePageArg } from "./entity/common_practice_page_arg";
import type { PracticeScoreEntity } from "./entity/practice_score_entity";
import { PracticeType } from "./entity/practice_type";
import { pdfOmrProvider } from "./provider/pdf_omr_notifier";
import {
  commonPracticePageProvider,
  demoVideoProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
  practiceTurnPageProvider,
  screenRecordProvider,
} from "./provider/practice_providers";
import { ScreenRecordCountdownWidget } from "./screen_record/screen_record_countdown";
import { MultiPartPanel } from "./settings/multi_part_panel";
import { NotConnectedNoticeWidget } from "./settings/not_connected_notice_widget";
import { DeviceTypeDialog } from "./settings/device_type_dialog";
import { PracticeSimulatorArea, SimulatorExpandButton } from "./simulator/practice_simulator_area";
import { TitleBarPopupLayer } from "./titlebar/title_bar_popup_layer";
import { TitleBarWidget } from "./titlebar/title_bar_widget";
import { PracticeTurnPagePopup } from "./turnpage/practice_turn_page_popup";
import { PracticeTurnPageTabs, useTurnPageSwipe } from "./turnpage/practice_turn_page_widget";
import { DelayAnimation } from "./widget/delay_animation";
import { FinishBtn } from "./widget/finish_btn";
import { LayoutRectProbe } from "./widget/layout_rect_probe";
import { MountAfterFirstDrawing } from "./widget/mount_after_first_drawing";
import { PracticeRunGuard } from "./widget/practice_run_guard";
import { RestartPracticeButton } from "./widget/restart_practice_button";
import { TranslateDialog } from "./widget/translate_dialog";
import { practiceSettingHandlers } from "./common_practice_setting_handlers";
import { PracticeSettingPanel } from "./settings/practice_setting_panel";
import { SettingBottomArea } from "./setting_bottom_area";

/** The name of the practice page's route. */
export const COMMON_PRACTICE_PAGE_ROUTE = "lumeno_library_ai_practice_page";

/** The title bar's height over the score, which the score's own title makes room for. */
const TITLE_EXTRA_HEIGHT = 44;

/**
 * The page is drawn in parts, one frame after the other, so that no frame holds a slow phone for
 * long: first the scaffold, the title bar's left-hand items with the back control and the score's
 * empty box, then the score view, then the title bar's right-hand items, then the controls.
 */
const SCORE_VIEW_FRAMES = 1;
const RIGHT_ITEMS_FRAMES = 2;
const CONTROLS_FRAMES = 3;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The view's report waits for the phone to have nothing else to do, at the latest a second; where
 * the browser tells no idle time, for the next frame and then a task.
 */
const REPORT_IDLE = { timeoutMs: 1000, fallback: "frameThenTask" } as const;

const logStep = (step: string) => (e: unknown) =>
  hostLog(`CommonPracticePage ${step} error: ${e instanceof Error ? e.message : String(e)}`);

/** Reads the score `entity` practises ahead, in idle time (see `PracticeWarmUp`); answers the cancel. */
export function warmUpPractice(entity: PracticeScoreEntity): () => void {
  return PracticeWarmUp.warm(entity.practiceScoreUrl, entity.id);
}

/** A practice of the score `entity` practises opens: see `PracticeWarmUp.opening`. */
export function openingPractice(entity: PracticeScoreEntity): void {
  PracticeWarmUp.opening(entity.practiceScoreUrl, entity.id);
}

/**
 * The score-practice page: a white box until the page notifier's first set-up is done, then the
 * score under the title bar with its layers, panels and popups. Opening it loads the settings and
 * the score and, once the entrance transition is over and the score is open, connects the input
 * device.
 */
export function CommonPracticePage({ arg }: { arg: CommonPracticePageArg }): ReactNode {
  const page = useProviderRead(commonPracticePageProvider);
  const setting = useProviderRead(practiceSettingStateProvider);
  const turnPage = useProviderRead(practiceTurnPageProvider);
  const simulator = useProviderRead(practiceSimulatorProvider);
  const course = useProviderRead(practiceCourseProvider);
  const omr = useProviderRead(pdfOmrProvider);
  const route = useRoute();

  useEffect(() => {
    // This run of the effect only: a run that was cleaned up (React runs effects twice in
    // development) must not set up the page a second time beside the run that follows it.
    let live = true;
    const context: PageContext = {
      get mounted() {
        return live;
      },
      route,
    };
    setting.init(arg);
    // The device is connected from the loaded settings, so a transition that is over before
    // they are in waits for them.
    let settingsLoaded: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (settingsLoaded = resolve));
    // The microphone's model and workers load once the score is open, so that they do not take
    // the processor from the score's first rows; whatever the opening's outcome, the device follows.
    let scoreOpened: () => void = () => {};
    const opened = new Promise<void>((resolve) => (scoreOpened = resolve));
    requestAnimationFrame(() => {
      if (!live) return;
      // The set-up, the page's first drawing and the loading that follows are tasks of their
      // own: together they would hold a slow phone for long. The view report, which nobody
      // waits for, goes when the phone has a moment: tasks queued one after the other keep the
      // browser from drawing a frame between them.
      whenIdle(() => void PracticeApi.reportBrowse(arg.scoreEntity.id), REPORT_IDLE);
      void (async () => {
        await page.init();
        await nextTask();
        if (!live) return;
        void turnPage.initData().catch(logStep("turn page initData"));
        void setting.loadData().catch(logStep("setting loadData")).finally(settingsLoaded);
        void simulator.initData().catch(logStep("simulator initData"));
        void course.initData().catch(logStep("course initData"));
        void omr.initData().catch(logStep("omr initData"));
        await page.loadData();
        if (!live) return;
        void course.startCourse().catch(logStep("startCourse"));
      })()
        .catch(logStep("open"))
        .finally(scoreOpened);
    });
    runAfterPageTransition(context, () => {
      void Promise.all([loaded, opened])
        .then(() => {
          if (live) return setting.initIO();
        })
        .catch(logStep("initIO"));
    });
    return () => {
      live = false;
    };
    // Once per page: the route's notifiers are made for it.
  }, []);

  const isInit = useNotifierValue(page, (p) => p.isInit);
  // The page itself is drawn in a task after the set-up's, the white box standing until then.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!isInit || shown) return;
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [isInit, shown]);
  const scoreKey = useNotifierValue(page, (p) => `${p.scoreId}${p.practiceType.name}`);
  const lastKey = useRef<string | null>(null);
  useEffect(() => {
    if (!isInit) return;
    const previous = lastKey.current;
    lastKey.current = scoreKey;
    if (previous !== null && previous !== scoreKey) void page.loadData().catch(logStep("loadData"));
  }, [isInit, scoreKey, page]);

  if (!isInit || !shown)
    return (
      <div
        data-testid="common-practice-page-blank"
        style={{ width: "100%", height: "100%", background: "#ffffff" }}
      />
    );
  return (
    <PracticeRunGuard notifier={page}>
      <div data-testid="common-practice-page" style={{ position: "fixed", inset: 0 }}>
        <CommonScaffold
          backgroundColor={0xffffffff}
          resizeToAvoidBottomInset={false}
          bodyBuilder={(width, height, portrait) => (
            <PracticeBody width={width} height={height} portrait={portrait} />
          )}
        />
      </div>
    </PracticeRunGuard>
  );
}

/** A control of the content area, which takes its own events there. */
const ownEvents = { position: "absolute", pointerEvents: "auto" } as const;

function PracticeBody(props: { width: number; height: number; portrait: boolean }): ReactNode {
  const { width, height, portrait } = props;
  const page = useProviderRead(commonPracticePageProvider);
  const menu = useProviderRead(practiceMenuProvider);
  const setting = useProviderRead(practiceSettingStateProvider);
  const simulator = useProviderRead(practiceSimulatorProvider);
  const turnPage = useProviderRead(practiceTurnPageProvider);
  const course = useProviderRead(practiceCourseProvider);
  const screenRecord = useProviderRead(screenRecordProvider);
  const expanded = useNotifierValue(simulator, (s) => s.isExpandedLayout(portrait));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The score lies under the content area's layers, which take no events themselves: the
  // score keeps its scrolling and taps, and a horizontal drag across it turns the page.
  const contentArea = useRef<HTMLDivElement>(null);
  const swipe = useTurnPageSwipe(turnPage, menu, contentArea);
  return (
    <div style={{ position: "relative", width, height }} data-portrait={portrait}>
      <PracticeSimulatorArea notifier={simulator} width={width} height={height}>
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          <div
            data-testid={swipe.enabled ? "turn-page-layer" : undefined}
            style={{
              position: "absolute",
              inset: 0,
              display: expanded ? "none" : "block",
              touchAction: swipe.enabled ? "pan-y" : undefined,
            }}
            {...swipe.handlers}
          >
            <PracticeContent pageHeight={height} />
          </div>
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              pointerEvents: "none",
            }}
          >
            <div style={{ pointerEvents: "auto" }}>
              <TitleBarWidget
                portrait={portrait}
                turnPage={turnPage}
                rightItemsFrames={RIGHT_ITEMS_FRAMES}
              />
            </div>
            <LayoutRectProbe
              onRectChanged={(rect) => {
                if (rect && mounted.current) menu.setContentRect(rect);
              }}
              style={{ flex: 1, minHeight: 0, position: "relative" }}
            >
              <div
                ref={contentArea}
                data-testid="practice-content-area"
                style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
              >
                {swipe.enabled && <PracticeTurnPageTabs notifier={turnPage} />}
                {/* The controls come after the title bar's own items: its back control is drawn,
                    and answers, before they are built. */}
                <MountAfterFirstDrawing frames={CONTROLS_FRAMES}>
                  <div style={{ ...ownEvents, right: 20, bottom: 40 }}>
                    <DelayAnimation notifier={page} />
                  </div>
                  <NotConnectedNoticeWidget state={setting} />
                  <div style={{ ...ownEvents, left: 12, top: 8 }}>
                    <SimulatorExpandButton notifier={simulator} isPortrait={portrait} />
                  </div>
                  <CourseUnitWidget course={course} />
                  <div style={{ ...ownEvents, right: 24, bottom: 24 }}>
                    <RestartPracticeButton page={page} menu={menu} />
                  </div>
                  <div style={{ ...ownEvents, left: 0, right: 0, bottom: 0 }}>
                    <FinishBtn page={page} />
                  </div>
                  <PracticeDemoVideo />
                  <MountAfterFirstDrawing>
                    <TitleBarPopupLayer />
                  </MountAfterFirstDrawing>
                </MountAfterFirstDrawing>
              </div>
            </LayoutRectProbe>
          </div>
        </div>
      </PracticeSimulatorArea>
      {/* Hidden until asked for: mounted in a task after the controls. */}
      <MountAfterFirstDrawing frames={CONTROLS_FRAMES}>
        <MountAfterFirstDrawing>
          <SettingLayer />
          <MultiPartPanel page={page} menu={menu} />
          <CourseTipWidget course={course} menu={menu} />
          <PracticeTurnPagePopup notifier={turnPage} width={width} height={height} />
          <ScreenRecordCountdownWidget notifier={screenRecord} />
        </MountAfterFirstDrawing>
      </MountAfterFirstDrawing>
    </div>
  );
}

/** The demo-video layer, once the score practice has a demo-video controller. */
function PracticeDemoVideo(): ReactNode {
  const page = useProviderRead(commonPracticePageProvider);
  const type = useNotifierValue(page, (p) => p.practiceType);
  if (type !== PracticeType.ai) return null;
  return <DemoVideoOfScore />;
}

function DemoVideoOfScore(): ReactNode {
  const controller = useProviderRead(demoVideoProvider);
  if (!controller) return null;
  return <DemoVideoWidget controller={controller} />;
}

const controllerKeys = new WeakMap<object, number>();
let controllerCount = 0;
/** A key per controller, so that a new controller gets a new score view. */
function controllerKey(controller: object): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) controllerKeys.set(controller, (key = ++controllerCount));
  return key;
}

/** Opens the host app's store page, for a score that needs a newer app. */
const openStorePage = () =>
  void JumpAppUtil.jumpToMarket(LumenoLibraryGlobal.appInfo).catch(logStep("jumpToMarket"));

/** The score of the practice, inside the top safe-area inset. */
function PracticeContent({ pageHeight }: { pageHeight: number }): ReactNode {
  const page = useProviderRead(commonPracticePageProvider);
  const type = useNotifierValue(page, (p) => p.practiceType);
  const practice = useNotifierValue(page, (p) => p.practiceController);
  const pdf = useNotifierValue(page, (p) => p.pdfScoreController);
  const [tap] = useState(() => new AIPracticeTapImpl(() => page.practiceController!.practiceArg));
  const flowSize = (pageHeight > 0 ? pageHeight : Device.screenHeight) / 2;
  return (
    <div
      data-testid="practice-content"
      style={{ position: "absolute", inset: 0, paddingTop: "env(safe-area-inset-top)" }}
    >
      <MountAfterFirstDrawing frames={SCORE_VIEW_FRAMES}>
        {type === PracticeType.ai && practice && (
          <PracticeScoreWidget
            key={controllerKey(practice)}
            practiceController={practice}
            titleExtraHeight={TITLE_EXTRA_HEIGHT}
            topOffset={TITLE_EXTRA_HEIGHT}
            flowSize={flowSize}
            pageTap={tap}
            viewCallback={openStorePage}
          />
        )}
        {type !== PracticeType.ai && pdf && (
          <PdfScoreWidget
            controller={pdf}
            topPadding={TITLE_EXTRA_HEIGHT}
            onUpdate={openStorePage}
          />
        )}
      </MountAfterFirstDrawing>
    </div>
  );
}

/** The setting panel over the page while the menu model has it open; a tap beside it closes it. */
function SettingLayer(): ReactNode {
  const menu = useProviderRead(practiceMenuProvider);
  const page = useProviderRead(commonPracticePageProvider);
  const setting = useProviderRead(practiceSettingStateProvider);
  const context = useBuildContext();
  const visible = useNotifierValue(menu, (m) => m.settingPanelVisible);
  if (!visible) return null;
  const theme = colorToCss(UISpec.colorMainTheme);
  const callbacks = practiceSettingHandlers({
    page,
    context,
    toast: (message) => void new ToastApi().toast(message),
    log: hostLog,
    showDeviceTypeDialog: (ctx) =>
      DeviceTypeDialog.show(ctx, theme, { state: setting, showCloseButton: true }),
    showTranslateDialog: async (infos, onChanged) => {
      await showDialog(
        context,
        () => <TranslateDialog infos={infos} color={UISpec.colorMainTheme} onChanged={onChanged} />,
        { barrierDismissible: false, barrierColor: colorToCss(LIBRARY_BARRIER_COLOR) },
      );
    },
  });
  return (
    <div
      data-testid="practice-setting-layer"
      onClick={() => menu.toggleSettingPanelVisible({ value: false })}
      style={{ position: "absolute", inset: 0 }}
    >
      {/* A tap on the panel's own controls does not close it. */}
      <div onClick={(e) => e.stopPropagation()}>
        <PracticeSettingPanel callbacks={callbacks} bottomArea={<SettingBottomArea />} />
      </div>
    </div>
  );
}
