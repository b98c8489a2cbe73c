/*
 * Draws the settings strip and ties it to its two dialogs. The time button and the cards read
 * plain state objects built on the controller: a tap goes to the state object, which calls the
 * controller, and the component then redraws. The time signature redraws through an observable
 * value, whereas a card's state is an ordinary object and needs an explicit redraw. Results come
 * back from the dialogs by callback, and a card takes its result over once its dialog has closed.
 */
import { Device } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { showDialog, useBuildContext } from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import type { PlaySingUIProtocol } from "../../common/play_sing_ui_protocol";
import { SizeExtension } from "../../common/size_extension";
import type { ChordAccompanyType, PlayChordsInsType } from "../model/ins_setting_data";
import type { PlayChordsController } from "../play_chords_controller";
import { timeText } from "./metronome_data_entity";
import { insCards, PlayChordsSettingState, SelectedItemState } from "./play_chords_setting_state";
import {
  InsAndAccompanyTypeSettingDialog,
  TimeAndMetronomeSettingDialog,
  TintedIcon,
} from "./setting_dialogs";

/**
 * Worked out at each call, so sizes follow the screen as it is at render time.
 */
const sp = (v: number) => SizeExtension.minSp(v);

export interface PlayChordsSettingWidgetProps {
  uiProtocol: PlaySingUIProtocol;
  controller: PlayChordsController;
}

/** The strip above the accompaniment's chords: the time signature and the six instrument cards. */
export function PlayChordsSettingWidget(props: PlayChordsSettingWidgetProps) {
  const { controller, uiProtocol } = props;
  const context = useBuildContext();
  // One instance for the life of the strip, so a different controller passed in later is not
  // picked up here.
  const [state] = useState(() => new PlayChordsSettingState(controller));
  const time = useListenable(state.currentTimeValue, () => state.currentTimeValue.value);
  // Read from the controller once. From then on each card keeps its own on or off and style, so a
  // setting changed elsewhere does not move the cards.
  const [cards] = useState(() => state.cards());
  // Picks the side padding, which is not scaled: an 812 × 375 screen gets 116 px, a 375 × 812 one
  // gets 10 px.
  const landscape = Device.screenWidth > Device.screenHeight;
  const openTime = () => {
    void showDialog(
      context,
      () => (
        <TimeAndMetronomeSettingDialog
          timeEntity={state.currentTimeValue.value}
          metronome={state.currentMetronomeValue.value}
          uiProtocol={uiProtocol}
          onConfirm={(t, m) => state.confirm(t, m)}
        />
      ),
      { barrierDismissible: false },
    );
  };
  return (
    <div style={{ padding: `${sp(8)}px 0` }}>
      <div
        data-testid="play-chords-setting"
        style={{
          width: "100%",
          height: sp(62),
          boxSizing: "border-box",
          padding: `0 ${landscape ? 116 : 10}px`,
          display: "flex",
          alignItems: "center",
          gap: sp(10),
        }}
      >
        <div
          data-testid="time-button"
          onClick={openTime}
          style={{ display: "flex", flexDirection: "column", alignItems: "center", color: "white" }}
        >
          <span style={{ fontSize: sp(18), fontWeight: 500 }}>{timeText(time)}</span>
          <span style={{ fontSize: sp(10) }}>拍速</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, overflowX: "auto", display: "flex" }}>
          {cards.map((card) => (
            <SelectedItem
              key={card.insType.name}
              isSelected={card.isSelected}
              insType={card.insType}
              accompanyType={card.accompanyType}
              uiProtocol={uiProtocol}
              controller={controller}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

interface SelectedItemProps {
  /**
   * A starting value, as is `accompanyType`: the card copies both into its state on the first
   * render and ignores later ones.
   */
  isSelected: boolean;
  insType: PlayChordsInsType;
  accompanyType: ChordAccompanyType;
  uiProtocol: PlaySingUIProtocol;
  controller: PlayChordsController;
}

/** One instrument card: a tap switches it on or off; the arrow opens its sound and style. */
function SelectedItem(props: SelectedItemProps) {
  const context = useBuildContext();
  const [state] = useState(
    () =>
      new SelectedItemState(props.isSelected, props.insType, props.accompanyType, props.controller),
  );
  const [, redraw] = useState(0);
  // The tap and the dialog are awaited, so the card may be gone when they end. The effect sets the
  // flag to true again because React's strict mode runs the cleanup and then the effect once more
  // on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = () => {
    if (mounted.current) redraw((n) => n + 1);
  };
  const card = insCards.find((c) => c.insType === props.insType)!;
  const onTap = async () => {
    // A rejected controller call ends as a warning, so the redraw below still runs and no
    // rejection is left unhandled.
    await state.tap().catch((e: unknown) => console.warn("the instrument did not change", e));
    refresh();
  };
  const onArrow = async (e: React.MouseEvent) => {
    // The arrow lies inside the card, whose own click would otherwise switch the instrument as
    // well.
    e.stopPropagation();
    // Both start from the card's present state, in case the dialog ends without calling `onClose`.
    let outcome = state.isSelected;
    let chosen = state.accompanyType;
    await showDialog(
      context,
      () => (
        <InsAndAccompanyTypeSettingDialog
          settingData={state.dialogSettingData}
          uiProtocol={props.uiProtocol}
          controller={props.controller}
          onClose={(_, type) => {
            chosen = type;
            outcome = type.name !== "none";
          }}
        />
      ),
      { barrierDismissible: false },
    );
    // `dialogClosed` derives on or off from the style alone, so `outcome` is written after it. A
    // card that is off but still remembers style 2 would be lit by `dialogClosed(typeTwo)`; with
    // no `onClose` call, `outcome` is false and keeps it off.
    state.dialogClosed(chosen);
    state.isSelected = outcome;
    refresh();
  };
  const on = state.isSelected;
  return (
    <div style={{ padding: `0 ${sp(6)}px`, flex: "none" }}>
      <div
        data-testid="ins-card"
        data-ins={props.insType.name}
        data-selected={on}
        onClick={() => void onTap()}
        style={{
          height: sp(30),
          boxSizing: "border-box",
          padding: `0 ${sp(4)}px 0 ${sp(8)}px`,
          borderRadius: sp(8),
          background: on ? "rgba(255,255,255,0.3)" : "rgba(255,255,255,0.1)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "white",
          whiteSpace: "nowrap",
        }}
      >
        <TintedIcon file={card.icon} width={sp(18)} height={sp(18)} color="white" />
        <span style={{ marginLeft: sp(3), fontSize: sp(14), fontWeight: on ? 500 : 400 }}>
          {card.label}
        </span>
        <span
          data-testid="ins-card-arrow"
          onClick={(e) => void onArrow(e)}
          style={{
            width: sp(24),
            height: sp(30),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TintedIcon file="down_arrow_ic.webp" width={sp(18)} height={sp(18)} color="white" />
        </span>
      </div>
    </div>
  );
}
