/*
 * Places the practice content and the simulator's view in one fixed-size box, and offers two
 * separate controls for the simulator's height. All of them share one PracticeSimulatorNotifier
 * and hold no height of their own. The host is rendered hidden so that MeasureSize can report its
 * natural height to the notifier, while dragging and expanding send their changes to the same
 * notifier. Notes played on the simulator go to the process-wide virtual keyboard input.
 */
import { IOController, MidiDeviceType } from "@uke/io";
import { useListenable } from "@uke/music_score";
import { useRef, type ReactNode } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { UISpec } from "../../common/ui_colours";
import { DeviceAdaptive } from "../../extension/device_adaptive";
import { MeasureSize } from "../widget/measure_size";
import type { PracticeSimulatorNotifier } from "./practice_simulator_notifier";

/**
 * A function rather than precomputed constants, so the scale is looked up at render time, after
 * the device has been set up.
 */
const sp = (size: number) => DeviceAdaptive.minSp(size);

/**
 * Width and height are in pixels and come from the caller; the area does not measure its own
 * parent.
 */
export interface PracticeSimulatorAreaProps {
  notifier: PracticeSimulatorNotifier;
  width: number;
  height: number;
  children: ReactNode;
}

/**
 * Lays out the practice page's content and the simulator below it. With no simulator configured
 * the content fills the area and the simulator's host, laid out off stage, measures 0 high.
 */
export function PracticeSimulatorArea(props: PracticeSimulatorAreaProps): ReactNode {
  // The content box takes the full width and height, so the hidden host never pushes it. The host
  // is hidden with visibility, not display: none, because an element without a box would have no
  // height to measure.
  const { notifier, width, height } = props;
  return (
    <div
      data-testid="practice-simulator-area"
      style={{ position: "relative", width, height, overflow: "hidden" }}
    >
      <div style={{ position: "absolute", left: 0, top: 0, width, height }}>{props.children}</div>
      <div
        data-testid="practice-simulator-offstage"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          visibility: "hidden",
          pointerEvents: "none",
        }}
      >
        <MeasureSize onChange={(size) => notifier.setAdaptiveSimulatorHeight(size.height)}>
          <PracticeSimulatorHost notifier={notifier} />
        </MeasureSize>
      </div>
    </div>
  );
}

/** The configured simulator's view, or an empty box when there is none. */
function PracticeSimulatorHost(props: { notifier: PracticeSimulatorNotifier }): ReactNode {
  const { notifier } = props;
  const instance = useListenable(notifier, () => notifier.simulatorInstance);
  // With the virtual keyboard as input device this is false whatever the two flags say; otherwise
  // either flag, for blocking or for playing, is enough.
  const showKeyboard = useListenable(
    notifier,
    () =>
      notifier.deviceType !== MidiDeviceType.virtualKeyboard &&
      (notifier.showKeyBoardForBlock || notifier.showKeyBoardForPlay),
  );
  // Comes after both hooks, since React needs the same hooks on every render. The explicit zero
  // size makes the measured height 0.
  if (!instance)
    return <div data-testid="practice-simulator-host" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="practice-simulator-host">
      {instance.build({
        showKeyboard,
        themeColor: UISpec.colorMainTheme,
        // Feeds simulator taps into the input hub, the same place other devices report to, so they
        // arrive as virtual keyboard notes.
        onNoteInput: (note, eventType) =>
          IOController.instance.virtualKeyboard.inputNote(note, eventType),
      })}
    </div>
  );
}

/** Expands or shrinks a simulator that allows it, in portrait only; empty otherwise. */
export function SimulatorExpandButton(props: {
  notifier: PracticeSimulatorNotifier;
  isPortrait: boolean;
}): ReactNode {
  const { notifier, isPortrait } = props;
  // Needs both an instance and its permission to be resized, as the notifier exists even without a
  // simulator.
  const expandable = useListenable(
    notifier,
    () => notifier.simulatorInstance !== null && notifier.enableSimulatorHeightDrag,
  );
  const expanded = useListenable(notifier, () => notifier.isSimulatorExpanded);
  // Returning early is allowed here because both useListenable calls have already run.
  if (!expandable || !isPortrait) return null;
  const size = sp(28);
  return (
    <img
      data-testid="simulator-expand-button"
      alt=""
      width={size}
      height={size}
      src={libraryImageUrl(expanded ? "ic_expanded.webp" : "ic_unexpanded.webp")}
      onClick={() => notifier.toggleSimulatorExpanded()}
    />
  );
}

/** The handle at the simulator's top edge: dragging up makes the simulator taller. */
export function DragAreaWidget(props: {
  notifier: PracticeSimulatorNotifier;
  width: number;
}): ReactNode {
  const { notifier, width } = props;
  // Last pointer position, null when no drag is in progress. A ref, because changing it must not
  // cause a render.
  const lastY = useRef<number | null>(null);
  return (
    <div
      data-testid="simulator-drag-area"
      style={{
        width,
        height: sp(30),
        boxSizing: "border-box",
        padding: `0 ${sp(6)}px ${sp(8)}px ${sp(6)}px`,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        background: "transparent",
        touchAction: "none",
      }}
      onPointerDown={(e) => {
        lastY.current = e.clientY;
        // Keeps the moves coming to this thin handle once the finger leaves it. The optional call
        // covers environments without pointer capture.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // Ignores a mouse that merely hovers over the handle without a press.
        if (lastY.current === null) return;
        // Passes the step since the last move, not since the press: going from 300 to 260 and then
        // 250 sends -40 and -10. Negative means up, which the notifier turns into a taller
        // simulator.
        notifier.updateSimulatorHeightByDrag(e.clientY - lastY.current);
        // Without this update the next step would count the earlier distance again.
        lastY.current = e.clientY;
      }}
      onPointerUp={() => (lastY.current = null)}
      onPointerCancel={() => (lastY.current = null)}
    >
      <div style={{ width: sp(64), height: sp(5), borderRadius: sp(3), background: "#A0A2A6" }} />
    </div>
  );
}
