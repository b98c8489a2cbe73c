/*
 * Assembles the tuner page from the dial and the head. One player is made for the page and shared:
 * the head sends presses to it, and its continuous note tells the dial whether a tone is playing.
 * Choosing a string also switches the data controller out of automatic mode. Recording is kept
 * apart, in a wrapper that runs it for as long as its children are mounted.
 */
import { Device } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { useEffect, useState, type ReactNode } from "react";
import type { TunerBtnProtocol } from "../../common/controller/tuner_buttons_controller";
import type { TunerController } from "../../common/controller/tuner_controller";
import type { TunerDataController } from "../../common/controller/tuner_data_controller";
import {
  TunerNotePlayController,
  type MidiPlayProtocol,
} from "../../common/controller/tuner_note_play_controller";
import { DashboardWidget } from "../../common/widgets/dashboard_widget";
import type { DashBoardProtocol } from "../../common/widgets/dashboard_painter";
import { SizeExtension } from "../../common/widgets/size_extension";
import { UkuleleHeader } from "./ukulele_header";

/** Keeps the tuner listening while it is on screen. */
export function TunerWidget({
  controller,
  children,
}: {
  controller: TunerController;
  children: ReactNode;
}) {
  // The wrapper takes over the end of the controller's life: on unmount, or when another
  // controller is passed, the old one is stopped and then disposed.
  useEffect(() => {
    void controller.startRecord();
    return () => {
      controller.stopRecord();
      controller.dispose();
    };
  }, [controller]);
  return <>{children}</>;
}

export interface UkuleleTunerWidgetProps {
  tunerBtnProtocol: TunerBtnProtocol;
  dashBoardProtocol: DashBoardProtocol;
  midiPlay: MidiPlayProtocol;
  tunerDataController: TunerDataController;
}

/** The ukulele tuner: the dial above (or beside) the head. */
export function UkuleleTunerWidget({
  tunerBtnProtocol,
  dashBoardProtocol,
  midiPlay,
  tunerDataController,
}: UkuleleTunerWidgetProps) {
  // The initializer keeps one player across renders, so sounding notes survive them. Passing a
  // different midiPlay or data controller later does not replace it.
  const [player] = useState(() => new TunerNotePlayController(midiPlay, tunerDataController));
  useEffect(() => () => player.dispose(), [player]);
  const continuous = useListenable(
    player.continuousNoteValue,
    () => player.continuousNoteValue.value,
  );
  // A square screen counts as landscape: 800 by 800 gives the row with the dial beside the head.
  const isLandscape = !(Device.screenHeight > Device.screenWidth);
  const t = SizeExtension.minSp;
  const dial = (
    <DashboardWidget
      protocol={dashBoardProtocol}
      tunerDataController={tunerDataController}
      isPlaying={continuous !== null}
    />
  );
  const head = (
    <UkuleleHeader
      onSelectNote={(note) => tunerDataController.setAuto(false, { note })}
      protocol={tunerBtnProtocol}
      tunerDataController={tunerDataController}
      player={player}
      isLandscape={isLandscape}
    />
  );
  return isLandscape ? (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", height: "100%" }}>
      {dial}
      <div style={{ width: t(40) }} />
      <div style={{ marginLeft: t(17), marginRight: t(18) }}>{head}</div>
    </div>
  ) : (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "center",
        height: "100%",
      }}
      data-testid="ukulele-tuner"
    >
      {dial}
      {head}
    </div>
  );
}
