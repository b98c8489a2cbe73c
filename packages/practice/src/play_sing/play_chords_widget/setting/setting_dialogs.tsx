/*
 * Draws the tempo dialog and the sound dialog on a shared box and title bar. Each dialog builds a
 * state object from its first props, shows that object's observable values and hands taps back to
 * it, so the components hold no rules of their own. The tempo dialog collects its changes and
 * reports them through `onConfirm` on closing; the sound dialog's state works on the controller
 * during the taps and reports the final choice on closing. In both, the title bar's button runs
 * the state's `close` and then closes the route.
 */
import { useListenable, type MetronomeEntity, type TimeEntity } from "@uke/music_score";
import { useDialogRoute } from "@uke/sdk_base";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { playSingImageUrl } from "../../common/play_sing_images";
import type { PlaySingUIProtocol } from "../../common/play_sing_ui_protocol";
import { SizeExtension } from "../../common/size_extension";
import type { InsSettingData } from "../model/ins_setting_data";
import type { PlayChordsController } from "../play_chords_controller";
import {
  InsAndAccompanyState,
  PresetFace,
  styleLabel,
  type InsAndAccompanyClose,
} from "./ins_and_accompany_state";
import { MetronomeDataEntityExt, timeText } from "./metronome_data_entity";
import { TimeAndMetronomeState } from "./time_and_metronome_state";

const sp = (v: number) => SizeExtension.minSp(v);
/**
 * Marks whatever is lit, active or focused; `MUTED` is its counterpart for borders and for the
 * chips that are not chosen.
 */
const GREEN = "#88D43F";
const MUTED = "#52535C";
const DIVIDER = "#3B3C43";
const BACKGROUND = "#2E2F34";
// The page's own stack (OpenSans, NotoSansSC), as every view of the app has it.
const FONT = "inherit";

/** A white icon: the image used as a mask, so any drawn image takes the colour. */
export function TintedIcon(props: { file: string; width: number; height: number; color: string }) {
  // As a mask, the file contributes its transparency and not its colours, so an image without
  // transparent parts would show as a filled rectangle. The mask properties are set twice because
  // some browsers know only the prefixed names.
  const url = `url("${playSingImageUrl(props.file)}")`;
  return (
    <span
      data-icon={props.file}
      style={{
        display: "inline-block",
        width: props.width,
        height: props.height,
        background: props.color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

/** The dialogs' title bar: the title, and the close button that runs `onClose` first. */
function DialogTitle(props: { title: string; onClose: () => void; color?: string }) {
  // Taken from the surrounding dialog, so this title has to be rendered inside one.
  const route = useDialogRoute();
  return (
    <div style={{ position: "relative", height: sp(54) }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: sp(8),
          textAlign: "center",
          fontSize: sp(17),
          fontWeight: 500,
          color: props.color ?? "white",
        }}
      >
        {props.title}
      </div>
      <button
        type="button"
        data-testid="dialog-close"
        aria-label="关闭"
        onClick={() => {
          // The result must be handed over before the route closes: the instrument card awaits
          // `showDialog` and reads the chosen style right after it. If `onClose` throws,
          // `route.close` is not reached and the dialog stays open.
          props.onClose();
          route.close();
        }}
        style={{
          position: "absolute",
          top: sp(8),
          right: sp(16),
          width: sp(32),
          height: sp(32),
          padding: 0,
          border: "none",
          background: `center / contain no-repeat url("${playSingImageUrl("dialog_cancel_ic.webp")}")`,
        }}
      />
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. `onTap`
 * receives the clicks that bubble up from the content, which is why controls with their own
 * handling stop the propagation.
 */
function dialogBox(width: number, children: ReactNode, testId: string, onTap?: () => void) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        width: sp(width),
        background: BACKGROUND,
        borderRadius: sp(14),
        fontFamily: FONT,
        color: "white",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The line is one unscaled pixel, and the tempo dialog's list gives that pixel back. At scale 1
 * the title's 54, the row's 72, the line's 1 and the list's 65 add up to 192.
 */
const divider = (): CSSProperties => ({ height: 1, background: DIVIDER, margin: `0 ${sp(16)}px` });

export interface TimeAndMetronomeSettingDialogProps {
  timeEntity: TimeEntity;
  metronome: MetronomeEntity;
  uiProtocol: PlaySingUIProtocol;
  /**
   * Also called when nothing was changed; it is for the receiver to compare the values, as the
   * strip's `confirm` does.
   */
  onConfirm: (time: TimeEntity, metronome: MetronomeEntity) => void;
}

/** "速度节拍": the time signature and the tempo mark, reported when the dialog is closed. */
export function TimeAndMetronomeSettingDialog(props: TimeAndMetronomeSettingDialogProps) {
  // Built once, so later changes of the props do not reach an open dialog.
  const [state] = useState(
    () => new TimeAndMetronomeState(props.timeEntity, props.metronome, props.onConfirm),
  );
  // Needed to drop the focus from code, since the tempo is applied when the field loses it.
  const field = useRef<HTMLInputElement>(null);
  // True shows the time signatures in the lower half, false the beat units.
  const tab = useListenable(state.tabFlag, () => state.tabFlag.value);
  const focused = useListenable(state.focusFlag, () => state.focusFlag.value);
  const time = useListenable(state.currentTimeValue, () => state.currentTimeValue.value);
  const metronome = useListenable(
    state.currentMetronomeValue,
    () => state.currentMetronomeValue.value,
  );
  // The raw text, kept apart from the tempo mark so that half-typed input is not corrected under
  // the user's fingers: 300 stays as typed until the focus goes, then becomes 220.
  const text = useListenable(state.tempoText, () => state.tempoText.value);
  // Pre-loaded, so the beat-unit list shows them at once.
  useEffect(() => {
    for (const u of state.beatUnitList) {
      // A note value without an icon gives undefined and has nothing to load.
      const icon = MetronomeDataEntityExt.noteIcon(u);
      if (icon !== undefined) new Image().src = playSingImageUrl(icon);
    }
  }, [state]);
  // The border counts within the 40, so a change of its colour does not shift the row. The tempo
  // box spreads this style and then sets its width to 72; that width has to come after the spread
  // to win.
  const box = (border: string): CSSProperties => ({
    width: sp(40),
    height: sp(40),
    boxSizing: "border-box",
    borderRadius: sp(8),
    border: `1px solid ${border}`,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  });
  const timeColor = tab ? GREEN : "white";
  return dialogBox(
    280,
    <>
      <DialogTitle title="速度节拍" onClose={() => state.close()} />
      <div
        style={{
          height: sp(72),
          padding: `0 ${sp(32)}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <div
          data-testid="time-tab"
          onClick={(e) => {
            // Keeps the tap from the box's own handler, so the blur that handler would do is done
            // here instead.
            e.stopPropagation();
            // `blur()` runs the field's `onBlur` before it returns, so a typed tempo is applied
            // before the lower half changes. It does nothing when the field has no focus.
            field.current?.blur();
            state.tabFlag.value = true;
          }}
          style={box(tab ? GREEN : MUTED)}
        >
          <span style={{ fontSize: sp(14), lineHeight: 1, color: timeColor }}>{time.beats}</span>
          <span style={{ width: sp(14), height: 1.3, margin: "1.35px 0", background: timeColor }} />
          <span style={{ fontSize: sp(14), lineHeight: 1, color: timeColor }}>
            {timeText(time).split("/")[1]}
          </span>
        </div>
        <div
          data-testid="beat-unit-tab"
          data-unit={`${metronome.beatUnit.name}:${metronome.beatUnitDot ?? 0}`}
          onClick={(e) => {
            e.stopPropagation();
            // The same order as on the other tab: the pending tempo first, then the switch.
            field.current?.blur();
            state.tabFlag.value = false;
          }}
          style={box(tab ? MUTED : GREEN)}
        >
          <TintedIcon
            file={state.tabIcon}
            width={sp(25)}
            height={sp(25)}
            color={tab ? "white" : GREEN}
          />
        </div>
        <TintedIcon file="dialog_equal_ic.webp" width={sp(16)} height={sp(16)} color="white" />
        <div style={{ ...box(focused ? GREEN : MUTED), width: sp(72) }}>
          <input
            ref={field}
            data-testid="tempo-field"
            inputMode="numeric"
            value={text}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => (state.tempoText.value = e.target.value)}
            onFocus={() => state.setFocus(true)}
            onBlur={() => state.setFocus(false)}
            style={{
              width: "100%",
              border: "none",
              outline: "none",
              background: "transparent",
              textAlign: "center",
              fontSize: sp(20),
              paddingBottom: sp(5),
              color: focused ? GREEN : "white",
              caretColor: focused ? GREEN : MUTED,
              fontFamily: FONT,
            }}
          />
        </div>
      </div>
      <div style={divider()} />
      <div
        data-testid={tab ? "time-list" : "beat-unit-list"}
        style={{
          height: sp(192 - 54 - 72) - 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-evenly",
        }}
      >
        {tab
          ? state.timeList.map((t) => (
              <span
                key={timeText(t)}
                data-testid="time-entry"
                data-lit={state.isTimeLit(t)}
                onClick={(e) => {
                  e.stopPropagation();
                  // Drops the focus first, so a typed tempo is already in the mark when the new
                  // time signature is chosen.
                  field.current?.blur();
                  state.tapTime(t);
                }}
                style={{
                  fontSize: sp(16),
                  color: state.isTimeLit(t) ? GREEN : "rgba(255,255,255,0.6)",
                }}
              >
                {timeText(t)}
              </span>
            ))
          : state.beatUnitList.map((u, i) => {
              const icon = MetronomeDataEntityExt.noteIcon(u);
              // A unit without an icon is left out of the row. The index still works as the key,
              // because it is the position in the full list and not among the drawn entries.
              if (icon === undefined) return null;
              const lit = state.isBeatUnitLit(u);
              return (
                <span
                  key={i}
                  data-testid="beat-unit-entry"
                  data-lit={lit}
                  onClick={(e) => {
                    e.stopPropagation();
                    // This handler does not blur the field itself. If a tempo is still being
                    // typed, the new unit takes the held number: with 90 held and 100 typed, the
                    // mark reads 90 in the new unit and turns to 100 when the focus goes.
                    state.tapBeatUnit(u);
                  }}
                >
                  <TintedIcon
                    file={icon}
                    width={sp(25)}
                    height={sp(25)}
                    color={lit ? GREEN : "rgba(255,255,255,0.6)"}
                  />
                </span>
              );
            })}
      </div>
    </>,
    "time-metronome-dialog",
    // A tap no control takes lets go of the tempo field.
    () => field.current?.blur(),
  );
}

export interface InsAndAccompanyTypeSettingDialogProps {
  /**
   * For a card that is off, the caller passes the style `none`, so the dialog opens with the off
   * chip lit even if the card remembers another style.
   */
  settingData: InsSettingData;
  uiProtocol: PlaySingUIProtocol;
  controller: PlayChordsController;
  /**
   * Receives the preset and the style. The instrument card uses just the style, because it asks
   * the controller for the sound each time it needs it.
   */
  onClose: InsAndAccompanyClose;
}

/** "音色和弦": the sounds and styles of one instrument, each tap applied at once. */
export function InsAndAccompanyTypeSettingDialog(props: InsAndAccompanyTypeSettingDialogProps) {
  // Built from the first props and kept, so the choices made in the open dialog survive redraws.
  const [state] = useState(
    () => new InsAndAccompanyState(props.settingData, props.controller, props.onClose),
  );
  const preset = useListenable(state.selectedPresetValue, () => state.selectedPresetValue.value);
  const style = useListenable(state.accompanyTypeValue, () => state.accompanyTypeValue.value);
  // No tap handler is passed, as this dialog has no text field that would have to give up its
  // focus.
  return dialogBox(
    280,
    <>
      <DialogTitle title="音色和弦" onClose={() => state.close()} />
      <div
        style={{
          padding: `${sp(16)}px ${sp(24)}px`,
          display: "flex",
          alignItems: "flex-start",
          gap: sp(10),
        }}
      >
        <div style={{ height: sp(61), display: "flex", alignItems: "center", fontSize: sp(14) }}>
          音色
        </div>
        <div
          style={{
            flex: 1,
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "flex-end",
            columnGap: sp(24),
            rowGap: sp(12),
          }}
        >
          {state.presets.map((p) => {
            // Compared by identity, so the selected preset must be the very object from the list;
            // a copy with the same name would light nothing. A tap on the lit preset is not held
            // back here.
            const lit = p === preset;
            return (
              <div
                key={p.name}
                data-testid="preset-item"
                data-lit={lit}
                onClick={() => state.tapPreset(p)}
                style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
              >
                <div
                  style={{
                    width: sp(40),
                    height: sp(40),
                    boxSizing: "border-box",
                    borderRadius: "50%",
                    background: `${MUTED} center / contain no-repeat url("${playSingImageUrl(PresetFace.icon(p))}")`,
                    border: `1px solid ${lit ? GREEN : MUTED}`,
                  }}
                />
                <span style={{ marginTop: sp(4), fontSize: sp(12), color: lit ? GREEN : "white" }}>
                  {PresetFace.label(p)}
                </span>
              </div>
            );
          })}
        </div>
      </div>
      <div style={divider()} />
      <div
        style={{
          padding: `${sp(16)}px ${sp(22)}px ${sp(24)}px`,
          display: "flex",
          flexWrap: "wrap",
          columnGap: sp(20),
          rowGap: sp(12),
        }}
      >
        <div
          style={{ width: sp(148), height: sp(25), fontSize: sp(14), lineHeight: `${sp(25)}px` }}
        >
          样式
        </div>
        {state.styles.map((t) => (
          <div
            key={t.name}
            data-testid="style-chip"
            data-lit={t === style}
            onClick={() => state.tapStyle(t)}
            style={{
              width: sp(64),
              height: sp(25),
              borderRadius: sp(15),
              background: t === style ? GREEN : MUTED,
              fontSize: sp(12),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {styleLabel(t)}
          </div>
        ))}
      </div>
    </>,
    "ins-accompany-dialog",
  );
}
