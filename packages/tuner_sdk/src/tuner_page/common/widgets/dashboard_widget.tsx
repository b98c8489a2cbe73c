/*
 * Shows the tuner's state as a dial with a text row and a hint line beneath. Values come from the
 * TunerDataController and its dashBoardController as observables. The needle value bypasses React
 * and goes straight to the painter's notifier, while grade, readings, note and hints are read with
 * useListenable and cause a render. TextRow picks between the permission notice, the playing
 * message and the readings. TunerHintWidget switches between the automatic hint and the direction
 * to turn.
 */
import { DeviceExtension } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { CustomPaintCanvas } from "@uke/music_score/painter";
import { PermissionApi } from "@uke/sdk_base";
import { useEffect, useMemo, useState, type CSSProperties } from "react";
import type { TunerDataController } from "../controller/tuner_data_controller";
import { NoteNameExt, ProgressTypeExt, TuneDirection, accidentalSign } from "../entity/tuner_note";
import {
  DashBoardRepaintNotifier,
  DashboardPainter,
  RIGHT_MARK_ASSET,
  type DashBoardProtocol,
} from "./dashboard_painter";
import { SizeExtension, argbCss } from "./size_extension";
import { loadTunerImage } from "./tuner_assets";
import { TunerTexts, centsText, hzText } from "./tuner_texts";

export interface DashboardWidgetProps {
  protocol: DashBoardProtocol;
  tunerDataController: TunerDataController;
  /** True while a reference note sounds continuously. */
  isPlaying: boolean;
}

const GREEN = argbCss(0xff88d43f);

/** The tuner's dial: painted gauge, centre circle, readings row and hint line. */
export function DashboardWidget({
  protocol,
  tunerDataController,
  isPlaying,
}: DashboardWidgetProps) {
  const dash = tunerDataController.dashBoardController;
  const W = DeviceExtension.minSp(350);
  // The same unit as in the painter, so the HTML parts laid over the canvas scale along with it.
  const u = W / 367;
  // The initializer form keeps one notifier across renders, so a render neither loses the needle
  // value nor loads the mark again.
  const [notifier] = useState(
    () => new DashBoardRepaintNotifier(() => loadTunerImage(RIGHT_MARK_ASSET)),
  );
  useEffect(() => {
    dash.init();
    // Needle values repaint the dial only; no view renders for them.
    const pass = () => notifier.setProgress(dash.progressValue.value);
    // Listeners hear only later changes, so the present value is passed on once by hand. The
    // cleanup takes the listener off the old controller when dash changes or the dial goes away.
    pass();
    dash.progressValue.addListener(pass);
    return () => dash.progressValue.removeListener(pass);
  }, [dash, notifier]);
  const progressType = useListenable(dash.progressTypeValue, () => dash.progressTypeValue.value);
  // A new grade makes a new painter, which shouldRepaint answers with a repaint. Other renders
  // reuse the same one and leave the canvas alone.
  const painter = useMemo(
    () => new DashboardPainter(protocol, progressType, notifier),
    [protocol, progressType, notifier],
  );
  // The box ends 30 units below the dial's centre, while the centre circle reaches 60 below it.
  // The hidden overflow therefore cuts off the circle's lowest quarter.
  const box: CSSProperties = {
    position: "relative",
    width: W,
    height: W / 2 + 30 * u,
    overflow: "hidden",
    margin: "0 auto",
  };
  // Builds CSS colour stops: a stop of 0.5 becomes "50.0%" after its colour. A colour with no
  // matching stop is placed at 0%.
  const stops = protocol.circleColors
    .map((c, i) => `${argbCss(c)} ${((protocol.centerBarStops[i] ?? 0) * 100).toFixed(1)}%`)
    .join(", ");
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={box} data-testid="tuner-dashboard">
        <CustomPaintCanvas painter={painter} width={W} height={W / 2} />
        <div
          style={{
            position: "absolute",
            left: W / 2 - 60 * u,
            top: W / 2 - 60 * u,
            width: 120 * u,
            height: 120 * u,
            borderRadius: "50%",
            background: `linear-gradient(to bottom, ${stops})`,
            boxShadow: `0 -8px 5px -5px ${argbCss(protocol.circleShadowColor)}`,
          }}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <TextRow data={tunerDataController} isPlaying={isPlaying} u={u} />
        </div>
      </div>
      <div style={{ height: 46 }}>
        <TunerHintWidget tunerDataController={tunerDataController} isPlaying={isPlaying} />
      </div>
    </div>
  );
}

/**
 * The cases are tried in order: a missing microphone permission hides everything else, then a
 * sounding reference note, and only then do the readings show.
 */
function TextRow({
  data,
  isPlaying,
  u,
}: {
  data: TunerDataController;
  isPlaying: boolean;
  u: number;
}) {
  // All the subscriptions stand before the early returns, because React needs the same hooks in
  // the same order on every render.
  const granted = useListenable(data.micGrantedValue, () => data.micGrantedValue.value);
  const dash = data.dashBoardController;
  const hz = useListenable(dash.hzValue, () => dash.hzValue.value);
  const cents = useListenable(dash.centsValue, () => dash.centsValue.value);
  // Null while nothing is to be shown; the note's minimum width then keeps the two readings apart.
  const note = useListenable(dash.noteValue, () => dash.noteValue.value);
  const type = useListenable(dash.progressTypeValue, () => dash.progressTypeValue.value);
  const t = SizeExtension.minSp;
  // Any value other than true gives the notice, not just an explicit refusal.
  if (granted !== true)
    return (
      <div style={{ fontSize: 12 * u, color: "#8b8d94" }}>
        {TunerTexts.permissionNotice}
        <span
          role="link"
          style={{ color: GREEN, cursor: "pointer" }}
          onClick={() => void new PermissionApi().openAppSettings().catch(() => undefined)}
        >
          {TunerTexts.goSettings}
        </span>
      </div>
    );
  if (isPlaying)
    return (
      <div style={{ textAlign: "center", color: GREEN, fontWeight: 500 }}>
        <div style={{ fontSize: t(36) }}>{TunerTexts.playMode}</div>
        <div style={{ fontSize: t(12), marginTop: t(2) }}>{TunerTexts.playModeNotice}</div>
      </div>
    );
  // Each reading sits in a box 20 px wide and may run out of it on the side away from the note.
  // Without nowrap it would break instead, and with boxes of varying width the note would shift as
  // the digits change.
  const small: CSSProperties = {
    fontSize: 12 * u,
    color: "#ffffff",
    marginBottom: t(10),
    whiteSpace: "nowrap",
  };
  // The same grade colours the needle, so the note and the needle change colour together.
  const colour = argbCss(ProgressTypeExt.color(type));
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8 * u }}>
      <div style={{ width: 20, display: "flex", justifyContent: "flex-end" }}>
        <span style={small} data-testid="tuner-hz">
          {hzText(hz)}
        </span>
      </div>
      <div
        style={{ minWidth: 70 * u, textAlign: "center", color: colour, fontWeight: 600 }}
        data-testid="tuner-note"
      >
        {note === null ? (
          <span style={{ fontSize: 50 * u }}>{""}</span>
        ) : (
          <>
            <span style={{ fontSize: 22 * u }}>{accidentalSign(note.acc)}</span>
            <span style={{ fontSize: 64 * u }}>{NoteNameExt.toName(note.name)}</span>
            <span style={{ fontSize: 22 * u }}>{note.ocStave}</span>
          </>
        )}
      </div>
      <div style={{ width: 20, display: "flex", justifyContent: "flex-start" }}>
        <span style={small}>{centsText(cents)}</span>
      </div>
    </div>
  );
}

export interface TunerHintWidgetProps {
  tunerDataController: TunerDataController;
  isPlaying: boolean;
}

/** The automatic hint, or the turn to make, fading out 3 s after the last reading off tune. */
export function TunerHintWidget({ tunerDataController: data, isPlaying }: TunerHintWidgetProps) {
  // The automatic hint takes precedence: while it is on, the direction layer is transparent.
  // isPlaying removes only the direction, not this hint.
  const auto = useListenable(data.autoHintValue, () => data.autoHintValue.value);
  const direction = useListenable(data.tuneDirectionValue, () => data.tuneDirectionValue.value);
  // Used as the key of the direction text. A new count makes React replace the element, which
  // restarts its 3 s fade. Without it, a repeated reading in the same direction would keep the
  // finished animation and stay invisible.
  const count = useListenable(data.tuneDirectionCount, () => data.tuneDirectionCount.value);
  // Both layers are placed absolutely on the same spot and stay mounted, so one can fade out while
  // the other fades in, without moving the layout.
  const fade: CSSProperties = {
    transition: "opacity 300ms linear",
    position: "absolute",
    left: 0,
    right: 0,
    top: 6,
  };
  return (
    <div style={{ position: "relative", textAlign: "center", minWidth: 260 }}>
      <div
        style={{
          ...fade,
          opacity: auto ? 1 : 0,
          color: "#ffffff",
          fontSize: 14,
          lineHeight: "20px",
        }}
      >
        <div>{TunerTexts.autoHint1}</div>
        <div>{TunerTexts.autoHint2}</div>
      </div>
      <div style={{ ...fade, opacity: auto ? 0 : 1 }}>
        {direction !== null && !isPlaying && (
          <div
            key={count}
            style={{
              fontSize: 16,
              lineHeight: "22px",
              color: argbCss(0xffff912c),
              animation: "uke-tuner-fade 3s linear forwards",
            }}
          >
            <style>{"@keyframes uke-tuner-fade { from { opacity: 1 } to { opacity: 0 } }"}</style>
            {direction === TuneDirection.loosen ? TunerTexts.loosen : TunerTexts.tighten}
          </div>
        )}
      </div>
    </div>
  );
}
