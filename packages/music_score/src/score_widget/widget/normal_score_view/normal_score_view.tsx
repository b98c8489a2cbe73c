import { hostLog } from "@uke/sdk_base";
import { useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import { useListenable } from "../../../common/use_listenable";
import { HURRIED_SLICE_MS, pauseForOtherTasks } from "../../../common/slice_pause";
import { rowPaintTurns } from "../../painter/paint_turns";
import type { Color } from "../../canvas/paint";
import type { EdgeInsets } from "../../base_view/geometry";
import { ScoreHelper } from "../../common/score_helper";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import type { LayoutScore } from "../../layout/layout_score";
import type { ScoreViewTapProtocol } from "../../score_controller/score_view_tap_protocol";
import { useDisposeOnUnmount } from "../score_widget/use_dispose_on_unmount";
import { FromPage } from "./from_page";
import type { NormalScoreController } from "./normal_score_controller";
import {
  NormalScoreViewState,
  viewSides,
  type NormalScoreViewBuild,
  type ScoreCalculateOverCallback,
} from "./normal_score_view_state";
import { ScoreReadTypeWidget } from "./score_read_type_widget";

export interface NormalScoreViewProps {
  uniqueScoreId: string;
  layoutScore: LayoutScore | null;
  width: number;
  height: number;
  controller: NormalScoreController;
  pagePadding?: EdgeInsets | null;
  coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  /** The score controller's tap forwarder. */
  tap: ScoreViewTapProtocol;
  fromPage?: FromPage;
  onLayoutOver?: ScoreCalculateOverCallback | null;
  halfPageTipBgColor?: Color | null;
  /**
   * A new object on every rebuild of the host: each one lays the score out again, as a new
   * published configuration, size, read type, part list or colour querier does.
   */
  hostBuild: object;
  /**
   * Lays out off the render, in slices that give the thread back between them: the view shows its
   * last build (an empty box at first) until the new one's rows in view are laid out, then those
   * until the rest is. For long scores on pages that must stay answerable while they open, turn
   * or zoom.
   */
  sliceLayout?: boolean;
}

interface LastBuild {
  readonly state: NormalScoreViewState;
  inputs: readonly unknown[] | null;
  built: NormalScoreViewBuild | null;
  /** The build the controller was told of last; strict mode's replayed effects tell it once. */
  published: NormalScoreViewBuild | null;
  /** The inputs of the sliced build under way. */
  pending: readonly unknown[] | null;
  /**
   * The top rows of the sliced build under way, shown until it is done; kept on screen when it is
   * cancelled, until the next build's come.
   */
  early: NormalScoreViewBuild | null;
  /** Shows a sliced build that has finished: the mounted view's re-render. */
  onSliced: (() => void) | null;
  /** The score id the controller's view rendered under last. */
  uniqueScoreId: string | null;
}

// Kept by controller (one view each) rather than in hooks: the second render strict mode plays at
// mount starts with fresh hooks, and must not lay the score out again.
const lastBuilds = new WeakMap<NormalScoreController, LastBuild>();

function lastBuildOf(controller: NormalScoreController): LastBuild {
  let last = lastBuilds.get(controller);
  if (!last) {
    last = {
      state: new NormalScoreViewState(),
      inputs: null,
      built: null,
      published: null,
      pending: null,
      early: null,
      onSliced: null,
      uniqueScoreId: null,
    };
    lastBuilds.set(controller, last);
  }
  return last;
}

const viewStateOf = (controller: NormalScoreController) => lastBuildOf(controller).state;

const sameInputs = (a: readonly unknown[] | null, b: readonly unknown[]) =>
  a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/** The last build again while every input is the same, else a new one. */
function buildOnce(
  controller: NormalScoreController,
  build: () => NormalScoreViewBuild,
  inputs: readonly unknown[],
): NormalScoreViewBuild {
  const last = lastBuildOf(controller);
  if (last.built !== null && sameInputs(last.inputs, inputs)) return last.built;
  last.built = build();
  last.inputs = inputs;
  return last.built;
}

/** A slice of a layout runs at most this long before the thread goes back to frames and input. */
const LAYOUT_SLICE_MS = 8;

/** The longest a layout's pause leaves the thread to the paintings of the rows in view. */
const SHOWN_PAINTINGS_WAIT_MS = 1000;

/**
 * A layout's pause: the thread goes to other tasks, and to the paintings of the rows in view
 * until they are done, so that the rows a layout has shown are inked before it lays out more.
 */
const layoutPause = async (): Promise<void> => {
  await pauseForOtherTasks();
  await rowPaintTurns.shownPainted(SHOWN_PAINTINGS_WAIT_MS);
};

/**
 * The last finished build while a new one for changed inputs is laid out in slices; that one is
 * shown by a re-render when it is done, unless the inputs changed again meanwhile.
 */
function buildSliced(
  controller: NormalScoreController,
  build: (
    cancelled: () => boolean,
    onFirstRows: (early: NormalScoreViewBuild) => void,
    lastRowsShown: boolean,
  ) => Promise<NormalScoreViewBuild | null>,
  inputs: readonly unknown[],
): NormalScoreViewBuild | null {
  const last = lastBuildOf(controller);
  if (last.early === null && last.built !== null && sameInputs(last.inputs, inputs))
    return last.built;
  if (!sameInputs(last.pending, inputs)) {
    last.pending = inputs;
    // The rows on screen while this build runs: a finished build's draw the columns a layout
    // takes again, early rows have columns of their own.
    const lastRowsShown = last.early === null && last.built !== null;
    const cancelled = () => last.pending !== inputs;
    const onFirstRows = (early: NormalScoreViewBuild) => {
      if (cancelled()) return;
      earlyBuilds.add(early);
      last.early = early;
      last.onSliced?.();
    };
    void build(cancelled, onFirstRows, lastRowsShown).then(
      (built) => {
        if (built === null || cancelled()) return;
        last.pending = null;
        last.early = null;
        last.built = built;
        last.inputs = inputs;
        last.onSliced?.();
      },
      (e: unknown) => console.error(e),
    );
  }
  return last.early ?? last.built;
}

/** The top rows a first sliced build shows before it is done: drawn, never published. */
const earlyBuilds = new WeakSet<NormalScoreViewBuild>();

const centred = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * A laid-out score in flow, single-page or double-page form. The layout runs once per build (a
 * render whose inputs changed), never on the renders its own children cause.
 */
export function NormalScoreView(props: NormalScoreViewProps) {
  const { controller, width, height, layoutScore, uniqueScoreId } = props;
  const configNotifier = controller.scoreViewController.configNotifier;
  const viewConfig = useListenable(configNotifier, () => configNotifier.value);
  const state = viewStateOf(controller);
  if (viewSides(width, height).isPortrait) controller.switchToPortrait();
  else controller.switchToLandscape();

  const readType = controller.readType;
  const partIds = layoutScore?.partIds ?? null;
  const colorQuerier = layoutScore?.colorQuerier ?? null;
  const pagePadding = props.pagePadding ?? null;
  const fromPage = props.fromPage ?? FromPage.display;
  const input = {
    uniqueScoreId,
    layoutScore,
    width,
    height,
    controller,
    pagePadding,
    fromPage,
    viewConfig,
  };
  // The inputs a build lays out from; read type, parts and colours live in the controllers.
  const inputs = [
    props.hostBuild,
    viewConfig,
    width,
    height,
    readType,
    partIds,
    colorQuerier,
    layoutScore,
    controller,
    pagePadding,
    uniqueScoreId,
    fromPage,
  ];
  const [, showSliced] = useReducer((n: number) => n + 1, 0);
  lastBuildOf(controller).onSliced = showSliced;
  lastBuildOf(controller).uniqueScoreId = uniqueScoreId;
  const built: NormalScoreViewBuild | null = props.sliceLayout
    ? buildSliced(
        controller,
        (cancelled, onFirstRows, lastRowsShown) =>
          state.buildSliced(
            input,
            {
              pause: layoutPause,
              sliceMs: LAYOUT_SLICE_MS,
              emptySliceMs: HURRIED_SLICE_MS,
              cancelled,
              lastRowsShown,
            },
            onFirstRows,
          ),
        inputs,
      )
    : buildOnce(controller, () => state.build(input), inputs);
  // The registries go with the view that drew them (a page left and shown again): the rows shown
  // until the new build's come are given to the registries of this one.
  const drawManager = ScoreDrawManager.get(uniqueScoreId);
  if (built !== null && drawManager.scoreRepaintManager.rows === null) {
    drawManager.initRowData(built.rows);
    ScoreHelper.instance.initRowData(uniqueScoreId, built.rows);
  }

  const onLayoutOver = useRef(props.onLayoutOver);
  onLayoutOver.current = props.onLayoutOver;
  useLayoutEffect(() => {
    const last = lastBuildOf(controller);
    if (built === null || last.published === built || earlyBuilds.has(built)) return;
    last.published = built;
    NormalScoreViewState.publish(
      built,
      { controller, width, height },
      onLayoutOver.current ?? null,
    );
  }, [built, controller, width, height]);

  useDisposeOnUnmount(`normal_score_view:${uniqueScoreId}`, () => {
    const last = lastBuilds.get(controller);
    // A build under way is the old id's only while the controller's view has not moved on.
    if (last && last.uniqueScoreId === uniqueScoreId) {
      last.pending = null;
      last.early = null;
      last.onSliced = null;
    }
    ScoreHelper.instance.removeCache(uniqueScoreId);
    hostLog(`normalScoreView---------dispose,,,uniqueScoreId:${uniqueScoreId}`);
  });

  const box = { width, height, overflow: "hidden", position: "relative" } as const;
  if (built === null) return <div style={box} data-score-laying-out />;
  if (built.failure !== null)
    return (
      <div style={{ ...box, ...centred }} data-testid="score-draw-failed">
        {built.failure}
      </div>
    );
  if (built.readType === null) return <div style={box} />;
  // Marked while the rows shown stand in for a layout still under way.
  const layingOut = lastBuildOf(controller).pending !== null;
  return (
    <div
      style={box}
      data-read-type={built.readType.name}
      data-score-laying-out={layingOut ? "" : undefined}
    >
      <ScoreReadTypeWidget
        built={built}
        width={width}
        height={height}
        uniqueScoreId={uniqueScoreId}
        controller={controller}
        tap={props.tap}
        coverRowWidgets={props.coverRowWidgets}
        halfPageTipBgColor={props.halfPageTipBgColor ?? undefined}
        modelConfig={layoutScore?.score?.modelConfig}
      />
    </div>
  );
}
