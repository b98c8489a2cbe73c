/*
 * Renders the ball and its text as absolutely positioned elements over the rows. The subscriptions
 * only cause a new render; `ballPosition` then decides from current values whether there is a
 * ball, how high it stands and whether it is pinned. Heights count from the top of the layer,
 * since `ballPosition` subtracts `topInset`.
 */
import { useListenable } from "@uke/music_score";
import { minSp } from "../common/extension/device_extension";
import { ballPosition, targetBlock } from "./tones_geometry";
import {
  useTonesController,
  useTonesData,
  useTonesHorizontalController,
  useTonesVerticalController,
} from "./tones_scope";

export const JudgeLinePitchBall = {
  get topInset(): number {
    return minSp(22) + minSp(8);
  },
};

/**
 * The current sung pitch as a ball on the judge line, with "高了" or "低了" against the block
 * under it; pinned to an edge, it hops away from it every 200 ms.
 */
export function JudgeLinePitchBallLayer({ layerHeight }: { layerHeight: number }) {
  const controller = useTonesController();
  const data = useTonesData();
  const vertical = useTonesVerticalController();
  const horizontal = useTonesHorizontalController();
  // The result is dropped on purpose of subscribing alone: the value is read again from `data`
  // below.
  useListenable(data, () => data.currentMidi);
  useListenable(data, () => data.toneBlocks);
  const rowsOffset = useListenable(
    vertical.scrollController,
    () => vertical.scrollController.offset,
  );
  // `judgeLineTimeMs` comes from this offset, so without the subscription the target block would
  // go stale while the track scrolls.
  useListenable(horizontal.scrollController, () => horizontal.scrollController.offset);
  const b = minSp(10);
  const place = ballPosition({
    currentMidi: data.currentMidi,
    target: targetBlock(data.toneBlocks, controller.judgeLineTimeMs, controller.k),
    layerHeight,
    verticalOffset: rowsOffset,
    scrollHeight: vertical.scrollHeight,
    ballSize: b,
    topInset: JudgeLinePitchBall.topInset,
    rowsAttached: vertical.scrollController.extents !== null,
  });
  if (!place) return null;
  const line = Math.max(b, minSp(18));
  // Centres the text on the ball but keeps it inside the layer: with a line of 18 and the ball at
  // y 5, the top is 0 instead of -4.
  const textTop = Math.min(Math.max(place.y - line / 2, 0), layerHeight - line);
  // Positive moves down, so a ball pinned at the top hops downward and one at the bottom hops
  // upward. For direction 0 the value has no effect, as no animation is set.
  const hop = minSp(15) * (place.direction === 1 ? 1 : -1);
  const left = data.linePositionToLeft;
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <style>{`@keyframes tones-ball-hop{0%,100%{translate:0 0}50%{translate:0 ${hop}px}}`}</style>
      <div
        data-testid="tones-ball"
        style={{
          position: "absolute",
          left: left - b / 2,
          top: place.y - b / 2,
          width: b,
          height: b,
          borderRadius: "50%",
          background: "radial-gradient(circle at 35% 35%, #FFC27A, #FF7E00)",
          transition: "top 120ms linear",
          animation:
            place.direction !== 0 ? "tones-ball-hop 400ms ease-in-out infinite" : undefined,
        }}
      />
      <div
        style={{
          position: "absolute",
          right: `calc(100% - ${left - b / 2 - minSp(3)}px)`,
          top: textTop,
          height: line,
          lineHeight: `${line}px`,
          color: "#FF7E00",
          fontSize: minSp(18),
          fontWeight: 500,
          whiteSpace: "nowrap",
        }}
      >
        {place.text}
      </div>
    </div>
  );
}
