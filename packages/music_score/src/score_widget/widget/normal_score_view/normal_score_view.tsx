import { hostLog } from "@uke/sdk_base";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useListenable } from "../../../common/use_listenable";
import type { Color } from "../../canvas/paint";
import type { EdgeInsets } from "../../base_view/geometry";
import { ScoreHelper } from "../../common/score_helper";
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
}

interface LastBuild {
  readonly state: NormalScoreViewState;
  inputs: readonly unknown[] | null;
  built: NormalScoreViewBuild | null;
  /** The build the controller was told of last; strict mode's replayed effects tell it once. */
  published: NormalScoreViewBuild | null;
}

// Kept by controller (one view each) rather than in hooks: the second render strict mode plays at
// mount starts with fresh hooks, and must not lay the score out again.
const lastBuilds = new WeakMap<NormalScoreController, LastBuild>();

function lastBuildOf(controller: NormalScoreController): LastBuild {
  let last = lastBuilds.get(controller);
  if (!last) {
    last = { state: new NormalScoreViewState(), inputs: null, built: null, published: null };
    lastBuilds.set(controller, last);
  }
  return last;
}

const viewStateOf = (controller: NormalScoreController) => lastBuildOf(controller).state;

/** The last build again while every input is the same, else a new one. */
function buildOnce(
  controller: NormalScoreController,
  build: () => NormalScoreViewBuild,
  inputs: readonly unknown[],
): NormalScoreViewBuild {
  const last = lastBuildOf(controller);
  const same =
    last.built !== null &&
    last.inputs !== null &&
    last.inputs.length === inputs.length &&
    last.inputs.every((v, i) => Object.is(v, inputs[i]));
  if (same) return last.built!;
  last.built = build();
  last.inputs = inputs;
  return last.built;
}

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
  const built: NormalScoreViewBuild = buildOnce(
    controller,
    () =>
      state.build({
        uniqueScoreId,
        layoutScore,
        width,
        height,
        controller,
        pagePadding,
        fromPage,
        viewConfig,
      }),
    // The inputs a build lays out from; read type, parts and colours live in the controllers.
    [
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
    ],
  );

  const onLayoutOver = useRef(props.onLayoutOver);
  onLayoutOver.current = props.onLayoutOver;
  useLayoutEffect(() => {
    const last = lastBuildOf(controller);
    if (last.published === built) return;
    last.published = built;
    NormalScoreViewState.publish(
      built,
      { controller, width, height },
      onLayoutOver.current ?? null,
    );
  }, [built, controller, width, height]);

  useDisposeOnUnmount(`normal_score_view:${uniqueScoreId}`, () => {
    ScoreHelper.instance.removeCache(uniqueScoreId);
    hostLog(`normalScoreView---------dispose,,,uniqueScoreId:${uniqueScoreId}`);
  });

  const box = { width, height, overflow: "hidden", position: "relative" } as const;
  if (built.failure !== null)
    return (
      <div style={{ ...box, ...centred }} data-testid="score-draw-failed">
        {built.failure}
      </div>
    );
  if (built.readType === null) return <div style={box} />;
  return (
    <div style={box} data-read-type={built.readType.name}>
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
