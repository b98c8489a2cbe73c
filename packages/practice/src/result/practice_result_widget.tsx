/*
 * Renders a practised score once its controllers exist, with a load error or a loading text in its
 * place until then, and puts repeat numbers, replay and demonstration buttons above chosen
 * measures. The components hold little state of their own: they read the result controllers
 * through useListenable and send taps back to them. Replay and demonstration state is looked up by
 * the start measure of a passage. The demonstration icon works the other way round, registering a
 * small timer-driven animation with the display controller, which then starts and resets it.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { FontConfig, useListenable, type EdgeInsets } from "@uke/music_score";
import { useAssetImageUrl } from "../common/asset_image";
import { PracticeAssets } from "../common/practice_assets";
import { PracticeGlobalSetting } from "../practice/practice_global_setting";
import { ScoreWidgetWrapper } from "../practice/score_widget_wrapper";
import type { RepeatSegmentLayerResult } from "../play_controller/evaluate/report_result";
import {
  DemoAnimation,
  ResultScoreViewTapProtocolImpl,
  type DemoAnimationController,
  type PracticeResultController,
  type ReplayAboveController,
} from "./practice_result_controller";

export const LOADING_TEXT = "正在加载乐谱...";
export const REPLAY_TEXT = "回放";
export const STOP_TEXT = "停止";
export const DEMO_TEXT = "示范";
const LABEL = { fontSize: 10, fontWeight: 600, color: "#874C05" } as const;
const GAP = 18;
/** The controls are their icon and text alone. */
const PLAIN_BUTTON = {
  display: "flex",
  alignItems: "center",
  padding: 0,
  border: 0,
  background: "none",
} as const;
/**
 * The position in this list, not the number in the asset's name, is the frame index; index 0 is
 * also the resting picture shown when no demonstration runs.
 */
const DEMO_FRAMES = [
  PracticeAssets.demoAnimation3,
  PracticeAssets.demoAnimation1,
  PracticeAssets.demoAnimation2,
];
const FRAME_MS = 200;

function Img({
  asset,
  width = 24,
  height = 24,
}: {
  asset: string;
  width?: number;
  height?: number;
}) {
  const url = useAssetImageUrl(asset);
  // Until the asset has a URL, an empty box of the same size holds its place, so the row does not
  // shift when the image arrives. Both forms carry data-asset.
  return url ? (
    <img src={url} data-asset={asset} width={width} height={height} alt="" />
  ) : (
    <span data-asset={asset} style={{ display: "inline-block", width, height }} />
  );
}

function Margin() {
  return <span style={{ display: "inline-block", width: GAP }} />;
}

export interface PracticeResultWidgetProps {
  controller: PracticeResultController;
  insets: EdgeInsets | null;
}

/** The practised score with the run's results, the controls above its measures and the badge. */
export function PracticeResultWidget({ controller, insets }: PracticeResultWidgetProps) {
  const ui = useListenable(controller, () => controller.scoreUIController);
  const scoreController = useListenable(controller, () => controller.scoreController);
  const loadError = useListenable(controller.loadError, () => controller.loadError.value);
  // The models live on the result controller but are read again when the display controller
  // notifies, so that is the object to listen to here.
  const aboveModels = useListenable(
    controller.scoreDisplayController,
    () => controller.aboveModels,
  );
  // Starts as true because a newly shown score has not been scrolled yet and no scroll event has
  // reported a position.
  const [atTop, setAtTop] = useState(true);
  // The error is checked before the controllers: after a failed load they may still be unset, and
  // the loading text would otherwise hide the reason. The hooks above must stay ahead of these
  // early returns, since React needs the same hooks on each render.
  if (loadError !== null) {
    return <div style={{ display: "grid", placeItems: "center", height: "100%" }}>{loadError}</div>;
  }
  if (!ui || !scoreController) {
    return (
      <div style={{ display: "grid", placeItems: "center", height: "100%", fontWeight: 700 }}>
        {LOADING_TEXT}
      </div>
    );
  }
  const view = ui.scrollController.scoreViewController.viewConfig;
  const font = new FontConfig();
  // The font size follows the staff height setting and is written into the score's own view
  // configuration before the wrapper below renders with it.
  font.setFontSize(PracticeGlobalSetting.instance.staffHeight);
  view.fontCfg = font;
  // Rows keep at least 30 between them, which leaves room for the controls above a measure: a
  // configured 12 becomes 30, while 45 stays 45.
  const rowSpacing = view.pageCfg.rowSpacing < 30 ? 30 : view.pageCfg.rowSpacing;
  return (
    <div
      style={{ position: "relative", width: "100%", height: "100%" }}
      onScrollCapture={(e) => setAtTop((e.target as HTMLElement).scrollTop === 0)}
    >
      <ScoreWidgetWrapper
        backgroundColor={0xffffffff}
        pagePadding={insets}
        uiController={ui}
        scoreController={scoreController}
        layout="flow"
        flowSize={125}
        topOffset={0}
        partIds={controller.showPartIds}
        tapProtocol={new ResultScoreViewTapProtocolImpl(controller)}
        titleExtraHeight={null}
        aboveModels={aboveModels.map((m) => ({
          measureId: m.measureId,
          key: m.key,
          widget: <ReplayAboveWidget controller={m.controller} />,
        }))}
        rowSpacing={rowSpacing}
      />
      {atTop && (
        <div data-result-badge style={{ position: "absolute", left: 44, top: 16, display: "flex" }}>
          <Img asset={PracticeAssets.resultBadge} width={176} height={64} />
        </div>
      )}
    </div>
  );
}

/** The controls above one measure: repeat numbers, replay and demonstration. */
export function ReplayAboveWidget({ controller }: { controller: ReplayAboveController }) {
  const parts: ReactNode[] = [];
  if (controller.layerGroup) parts.push(<RepeatNumsWidget key="n" controller={controller} />);
  // The numbers already end with a gap of their own, so with both parts present two gaps, 36 px,
  // separate the last number from the replay button.
  if (controller.layerGroup && controller.replaySegment) parts.push(<Margin key="g1" />);
  if (controller.replaySegment) {
    parts.push(<ReplayBtn key="r" controller={controller} />, <Margin key="g2" />);
    parts.push(<DemoPlayBtn key="d" controller={controller} />);
  }
  // The cover stands at the measure's top staff line; the controls sit just above it.
  return (
    <div
      data-replay-above
      style={{ display: "flex", alignItems: "center", transform: "translateY(-100%)" }}
    >
      {parts}
    </div>
  );
}

export function RepeatNumsWidget({ controller }: { controller: ReplayAboveController }) {
  // Without a layer group the list is empty and the row renders no numbers.
  const layers = controller.layerGroup?.layers ?? [];
  return (
    <div style={{ display: "flex" }}>
      {layers.map((layer) => (
        <span key={layer.id} style={{ display: "flex" }}>
          <NumWidget layer={layer} onTap={() => controller.clickNumberItem(layer)} />
          <Margin />
        </span>
      ))}
    </div>
  );
}

function NumWidget({ layer, onTap }: { layer: RepeatSegmentLayerResult; onTap: () => void }) {
  const bg = layer.top ? PracticeAssets.numBgSelected : PracticeAssets.numBgNormal;
  return (
    <button
      data-repeat-number={layer.id}
      onClick={onTap}
      style={{ position: "relative", width: 24, height: 24, padding: 0, border: 0 }}
    >
      <Img asset={bg} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          color: "#FFA900",
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {layer.title}
      </span>
    </button>
  );
}

export function ReplayBtn({ controller }: { controller: ReplayAboveController }) {
  const display = controller.resultController.scoreDisplayController;
  // Without a passage the id falls back to -1, which keeps the lookup below defined.
  const id = controller.replaySegment?.startMeasureId ?? -1;
  const playing = useListenable(display, () => display.isPlaying(id));
  return (
    <button data-replay={id} onClick={() => void controller.clickPlay()} style={PLAIN_BUTTON}>
      <Img asset={playing ? PracticeAssets.replaySelected : PracticeAssets.replayNormal} />
      <span style={{ width: 3 }} />
      <span style={LABEL}>{playing ? STOP_TEXT : REPLAY_TEXT}</span>
    </button>
  );
}

export function DemoPlayBtn({ controller }: { controller: ReplayAboveController }) {
  const id = controller.replaySegment?.startMeasureId ?? -1;
  return (
    <button data-demo={id} onClick={() => void controller.clickDemo()} style={PLAIN_BUTTON}>
      <FrameAnimationImage id={id} controller={controller} />
      <span style={{ width: 3 }} />
      <span style={LABEL}>{DEMO_TEXT}</span>
    </button>
  );
}

/** Three frames, one every 200 ms, looping while the demonstration of the passage runs. */
class FrameAnimation implements DemoAnimationController {
  frame = 0;
  isDisposed = false;
  /**
   * Doubles as the running flag: it is set exactly while a periodic timer is active, so each place
   * that cancels the timer must also clear it.
   */
  private _timer: TimerHandle | undefined;

  constructor(
    private readonly _onFrame: (frame: number) => void,
    private readonly _clock: Clock,
  ) {}

  get isAnimating(): boolean {
    return this._timer !== undefined;
  }

  forwardFromStart(): void {
    // Cancels a timer left from an earlier start; without this, two timers would advance the same
    // frame counter and the loop would run at double speed.
    this.reset();
    this._timer = this._clock.periodic(FRAME_MS, () => {
      // Frame 0 stays up for the first 200 ms, then the index runs 1, 2 and wraps through 3 % 3 to
      // 0.
      this.frame = (this.frame + 1) % DEMO_FRAMES.length;
      this._onFrame(this.frame);
    });
  }

  reset(): void {
    this._timer?.cancel();
    this._timer = undefined;
    this.frame = 0;
    this._onFrame(0);
  }

  /**
   * Unlike reset, this does not report frame 0, because it runs as the component's effect cleanup,
   * when a state update has no use.
   */
  dispose(): void {
    this._timer?.cancel();
    this._timer = undefined;
    this.isDisposed = true;
  }
}

export function FrameAnimationImage(props: {
  id: number;
  controller: ReplayAboveController;
  clock?: Clock;
}) {
  const [frame, setFrame] = useState(0);
  const animation = useRef<FrameAnimation | null>(null);
  const display = props.controller.resultController.scoreDisplayController;
  // A new animation is made when the display controller, the id or the clock changes, and the
  // cleanup stops the old one's timer first. setFrame can be left out of the dependencies because
  // React keeps it stable.
  useEffect(() => {
    const a = new FrameAnimation(setFrame, props.clock ?? systemClock);
    animation.current = a;
    // Registering under the passage's id lets a demonstration toggled for that id drive this
    // image; nothing in this component starts the timer itself.
    display.addAnimationState(new DemoAnimation(a, props.id));
    return () => a.dispose();
  }, [display, props.id, props.clock]);
  return (
    <span data-demo-frame={frame} style={{ display: "inline-grid", placeItems: "center" }}>
      {DEMO_FRAMES.map((asset, i) => (
        <span key={asset} style={i === frame ? undefined : { display: "none" }}>
          <Img asset={asset} />
        </span>
      ))}
    </span>
  );
}
