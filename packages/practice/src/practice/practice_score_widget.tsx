/*
 * Renders the score being practised and keeps it in step with the practice controller and the
 * global practice settings. Their values are read through useListenable, and they pick one of four
 * contents: parse error, unreadable notice, loading text or the score itself. A pinch writes the
 * staff height to the settings, the widget renders again, and an effect then hands the height to
 * the score view's config. Key presses skip rendering and move the page controller directly. The
 * host element ties this together: it anchors the overlay context, receives the pointers and
 * bounds the key targets.
 */
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from "react";
import { useListenable } from "@uke/music_score";
import { BaseValue } from "@uke/sdk_base";
import { ScoreParseErrorWidget } from "@uke/music_score/painter";
import {
  elementOverlayContext,
  OverlayLayer,
  OverlayLayerView,
  ScoreCanvasWidgetBuilder,
} from "../common/score_canvas_widget_builder";
import { TestUI } from "../common/test_ui";
import { TimeRecorderWidget } from "../common/time_recorder_widget";
import { ScoreKey, TimeReportType } from "../common/practice_time_entity";
import { TimeRecordType } from "../common/practice_arg_entity";
import type { AIPracticeTapImpl } from "./ai_practice_tap_impl";
import type { PracticeController } from "./controller/practice_controller";
import type { PracticeScoreUIController } from "./overlay/practice_score_ui_controller";
import { isOwnKey, pageKeyStep } from "../pdf/score/widget/desktop_input";
import { MusicPageType, PracticeGlobalSetting } from "./practice_global_setting";
import { PracticeScoreViewTapProtocolImpl } from "./practice_score_view_tap_protocol_impl";
import { ScoreWidgetWrapper, type PracticeScoreLayout } from "./score_widget_wrapper";
import { LOADING_SCORE_TEXT } from "./loading_score_text";

/** Shown in place of a score whose file the reader refuses. */
export const SCORE_UNREADABLE_TEXT = "无法打开这首乐谱：这不是可读取的乐谱文件";
export const EYE_PROTECTION_COLOR = 0xfffaf8df;
const WHITE = 0xffffffff;

export interface PracticeScoreWidgetProps {
  practiceController: PracticeController;
  titleExtraHeight: number;
  flowSize: number;
  topOffset: number;
  pageTap: AIPracticeTapImpl;
  viewCallback: () => void;
}

/**
 * Scrolling wins over the double page setting, so scroll with doublePage true is still "flow"; the
 * flag matters only for paged types.
 */
export function layoutOf(pageType: MusicPageType, doublePage: boolean): PracticeScoreLayout {
  if (pageType === MusicPageType.scroll) return "flow";
  return doublePage ? "doublePaged" : "singlePaged";
}

/** The staff height a pinch asks for: the scale times the height at the pinch's start. */
export const pinchedStaffHeight = (startHeight: number, scale: number) =>
  Math.trunc(scale * startHeight);

/** The practised score on the practice page, following the app's practice settings. */
export function PracticeScoreWidget(props: PracticeScoreWidgetProps) {
  const practice = props.practiceController;
  const setting = PracticeGlobalSetting.instance;
  const ui = useListenable(practice, () => practice.scoreUIController);
  // The ids are joined into one string so that they compare by content, where a freshly built
  // array would differ each time. The render splits them again, and passes an empty list when
  // there are no ids, since split would give one blank id.
  const partIds = useListenable(practice, () => practice.curShowPartIds.join("\u0000"));
  const parseError = useListenable(practice.scoreParseError, () => practice.scoreParseError.value);
  const unreadable = useListenable(practice.scoreUnreadable, () => practice.scoreUnreadable.value);
  const eye = useListenable(setting, () => setting.eyeProtection);
  const layout = useListenable(setting, () =>
    layoutOf(setting.scorePageType, setting.isDoublePage),
  );
  const staffHeight = useListenable(setting, () => setting.staffHeight);
  // Remembers which score UI last received which height. It is a ref because writing it during a
  // render must not cause another one.
  const applied = useRef<{ ui: unknown; height: number } | null>(null);
  // The pair is recorded even when the view already has this size, so the effect below does not
  // try again after every render. Equal sizes skip the refresh and the new layout it asks for.
  const applyStaffHeight = () => {
    if (!ui) return;
    applied.current = { ui, height: staffHeight };
    const view = ui.scrollController.scoreViewController;
    if (view.viewConfig.fontCfg.fontSize === staffHeight) return;
    view.viewConfig.fontCfg.setFontSize(staffHeight);
    view.refreshConfigNotifier();
  };
  // A new score view gets the height before its first build, which then lays out once at it; a
  // later change (a pinch) reaches the view after the render.
  if (ui && applied.current?.ui !== ui) applyStaffHeight();
  // Without a dependency list this runs after every render, and the recorded pair decides whether
  // there is work. If the same UI had 28 and the setting is now 35, the pair differs and 35 is
  // applied; the next run finds them equal and returns.
  useEffect(() => {
    if (applied.current?.ui === ui && applied.current?.height === staffHeight) return;
    applyStaffHeight();
  });
  // The empty dependency list leaves just the cleanup, so a constrained overlay does not outlive
  // the widget.
  useEffect(() => () => ScoreCanvasWidgetBuilder.closeConstrainedOverlay(), []);

  // The initializer function makes one layer that is kept across renders, so the context
  // comparison in the cleanup below stays valid.
  const [overlay] = useState(() => new OverlayLayer());
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    practice.overlayContext = elementOverlayContext(overlay, element);
    // The context is cleared only while it still belongs to this widget's layer; one that another
    // view has installed since then stays in place.
    return () => {
      if (practice.overlayContext?.overlay === overlay) practice.overlayContext = null;
    };
  }, [practice, overlay, ui]);

  const pinch = usePinch(practice, setting);
  useScoreKeys(host, ui);

  let content;
  // The order of the branches matters: a parse error hides the unreadable notice, and both hide
  // the loading text, which would otherwise stay up because a failed score may have no UI
  // controller.
  if (parseError) {
    content = <ScoreParseErrorWidget error={parseError} onUpdate={props.viewCallback} />;
  } else if (unreadable) {
    content = (
      <p data-testid="score-unreadable" style={{ padding: 16 }}>
        {SCORE_UNREADABLE_TEXT}
      </p>
    );
  } else if (!ui || !practice.scoreController) {
    content = (
      <div style={{ display: "grid", placeItems: "center", height: "100%", fontWeight: "bold" }}>
        {LOADING_SCORE_TEXT}
      </div>
    );
  } else {
    // The ref is still null during the very first render, so the body stands in as the overlay's
    // element.
    const context = elementOverlayContext(overlay, host.current ?? document.body);
    // Keying by the UI id makes React build a new subtree for a new score UI instead of reusing
    // the old one's component state.
    content = (
      <div key={ui.scoreUiId} style={{ position: "relative", width: "100%", height: "100%" }}>
        <ScoreWidgetWrapper
          backgroundColor={eye ? EYE_PROTECTION_COLOR : WHITE}
          pagePadding={null}
          uiController={ui}
          scoreController={practice.scoreController}
          layout={layout}
          flowSize={props.flowSize}
          topOffset={props.topOffset}
          partIds={partIds === "" ? [] : partIds.split("\u0000")}
          tapProtocol={
            new PracticeScoreViewTapProtocolImpl(ui.scoreUiId, context, practice, props.pageTap)
          }
          titleExtraHeight={props.titleExtraHeight}
        />
        {/* The engine's debug figures are for a debug build's developer, never a user's page. */}
        {BaseValue.isDebug && (
          <div
            style={{ position: "absolute", top: 50, left: 0, maxWidth: "100%", overflow: "hidden" }}
          >
            <TestUI controller={ui.testUIController} />
          </div>
        )}
      </div>
    );
  }
  // The host is rendered around every kind of content, so its ref stays usable while the score
  // loads. With touchAction "none" the browser does not claim touches for its own panning or
  // zooming, which would cancel the pointers a pinch relies on.
  const view = (
    <div
      ref={host}
      data-practice-score
      style={{ width: "100%", height: "100%", touchAction: "none" }}
      onDoubleClick={(e) => e.preventDefault()}
      {...pinch}
    >
      {content}
      <OverlayLayerView layer={overlay} />
    </div>
  );
  if (practice.timeRecordType !== TimeRecordType.widget) return view;
  return (
    <TimeRecorderWidget
      scoreKey={new ScoreKey(practice.scoreId, TimeReportType.scorePractice)}
      child={view}
    />
  );
}

/** Pixels an arrow key scrolls the score by. */
const KEY_LINE = 40;

/**
 * The arrow, page, space, Home and End keys pressed on the page or on the score scroll the score
 * in flow, or turn its pages; keys of a field or a control stay theirs.
 */
function useScoreKeys(
  host: RefObject<HTMLElement | null>,
  ui: PracticeScoreUIController | null,
): void {
  // The listener sits on the document because a key pressed with nothing focused is sent to the
  // body, outside the host.
  useEffect(() => {
    if (!ui) return;
    const listener = (e: KeyboardEvent) => {
      const element = host.current;
      if (!element || e.defaultPrevented || isOwnKey(e.target, e.key)) return;
      // Accepts the body or a target inside the host; a key aimed at another part of the page is
      // left alone.
      if (!(e.target === document.body || (e.target instanceof Node && element.contains(e.target))))
        return;
      const pages = ui.scrollController.normalScorePageController;
      // Home and End are handled here and become a step of -1 or 1 with the kind "end"; other keys
      // go to pageKeyStep, and no step means the key is ignored.
      const end = e.key === "End" ? 1 : e.key === "Home" ? -1 : 0;
      const step = end === 0 ? pageKeyStep(e) : { by: "end" as const, step: end };
      if (!step) return;
      if (pages.hasScrollPosition) {
        const view = element.clientHeight;
        // A page step keeps an eighth of the view in sight: 800 pixels high, it moves 700. An
        // "end" step moves by the whole extent, so the clamp below lands it exactly on 0 or on
        // maxScrollExtent from any offset.
        const by =
          step.by === "end" ? pages.maxScrollExtent : step.by === "page" ? view * 0.875 : KEY_LINE;
        const to = Math.min(pages.maxScrollExtent, Math.max(0, pages.offset + step.step * by));
        // A running scroll animation is stopped first, so that it cannot move the score away from
        // the position jumped to.
        pages.stopAnimation();
        pages.jumpTo(to);
      } else if (pages.hasPageView && pages.pageViewItem !== null) {
        // In a paged layout the step counts page items; a step back from item 0 gives -1 and is
        // held at 0.
        pages.jumpToPageItem(Math.max(0, pages.pageViewItem + step.step));
      } else return;
      // Reached only after the score was told to move, so an unused key keeps its browser default.
      e.preventDefault();
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, [host, ui]);
}

/** Two fingers pinch the staff height; the score does not scroll while two are down. */
function usePinch(practice: PracticeController, setting: PracticeGlobalSetting) {
  // Pointers that are down, by pointer id, with their latest position. Refs keep them between
  // renders without causing one for every move.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; height: number } | null>(null);
  // Measures between the first two pointers in the map; updating a position keeps a pointer's
  // place in that order. Fewer than two give 0, which the move handler refuses as a divisor.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // Scrolling is blocked at two pointers and released at none. With one finger left after a pinch
  // nothing changes, so that finger does not suddenly drag the score.
  const fingers = () => {
    const physics = practice.scoreUIController?.scrollController.scrollPhysicsNotifier;
    if (!physics) return;
    const n = pointers.current.size;
    if (n === 0 && physics.value !== null) physics.value = null;
    else if (n === 2 && physics.value === null) physics.value = "never";
  };
  return {
    // The pinch takes its base when the count reaches two. A third finger does not replace it, but
    // moves are ignored while three are down.
    onPointerDown: (e: ReactPointerEvent) => {
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      fingers();
      if (pointers.current.size === 2) {
        start.current = { distance: distance(), height: setting.staffHeight };
      }
    },
    // A move of a pointer that is not down, such as a hovering mouse, is ignored. The scale is
    // measured from the pinch's start, not from the last move, so truncation does not add up:
    // fingers 100 pixels apart at height 28 that reach 126 give 35.
    onPointerMove: (e: ReactPointerEvent) => {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const s = start.current;
      if (!s || s.distance === 0 || pointers.current.size !== 2) return;
      setting.setStaffHeight(pinchedStaffHeight(s.height, distance() / s.distance));
    },
    // Below two fingers the pinch is over, and a new second finger sets a new base. The pointer is
    // removed before fingers() runs, because that counts what remains.
    onPointerUp: (e: ReactPointerEvent) => {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size < 2) start.current = null;
      fingers();
    },
    // A cancelled pointer gets no pointerup, so it needs the same clean-up; otherwise it would
    // stay counted and keep scrolling blocked.
    onPointerCancel: (e: ReactPointerEvent) => {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size < 2) start.current = null;
      fingers();
    },
  };
}
