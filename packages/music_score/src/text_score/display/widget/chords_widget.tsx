/*
 * Draws a song's chord diagrams and lets the user hear a chord and swap its voicing. Each entry
 * listens to its own notifier; a tap plays the current model and opens a dialog of voicings for
 * the same name and tuning. Inside the dialog a tapped cell is played and held as a local choice,
 * and the notifier is written only on confirm, which also flips the controller's change flag. The
 * highlighted uuid lives on the controller instead, so it moves at once with a tap.
 */
import { showDialog, useBuildContext, useDialogRoute } from "@uke/sdk_base";
import { useMemo, useState, type ReactElement } from "react";
import type { ObservableValue } from "../../../common/observable_value";
import { SizeExtension } from "../../../common/size_extension";
import { useListenable } from "../../../common/use_listenable";
import type { Instrument } from "../../../score_entity/enum/instrument";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import { colorToCss } from "../../../score_widget/canvas/paint";
import { ChordDiagramConfig } from "../../../score_widget/chord_diagram/chord_diagram_config";
import { ChordNotify } from "../../../score_widget/chord_diagram/chord_notify";
import { GUChordWidget } from "../../../score_widget/chord_diagram/gu_chord_widget";
import type { FontConfig } from "../../../score_widget/config/font_config";
import { TextScoreColors } from "../../common/color";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import {
  TextScoreTrackPoint,
  TextScoreTrackPointType,
  type OnTextScoreTrack,
} from "../../common/entity/text_score_track_point_type";
import { TextScoreChordPlayerPort } from "../../common/tool/text_score_chord_player";
import { TextScoreStringExt } from "../../extension/text_score_string_extension";
import { TextScoreChordConfig } from "../config/text_score_config";
import type { TextScoreDisplayController } from "../controller/text_score_display_controller";
import { ChordParseTool } from "../tool/chord_parse_tool";

const sp = SizeExtension.sp13;
type ChordNotifier = ObservableValue<ChordGUUIModel | undefined>;

/**
 * Passes no options, unlike a lyric chord tap, which turns the arpeggio off. The promise is
 * dropped, so a tap doesn't wait for the sound. The notes are worked out first, and a string the
 * tuning lacks throws a RangeError before anything is played, ending the click handler there.
 */
function play(model: ChordGUUIModel, instrument: Instrument): void {
  void TextScoreChordPlayerPort.current.playChord(
    ChordParseTool.getMidisFromChordModel(model),
    instrument,
  );
}

/** One diagram, larger on four strings. */
function ChordDialogItem({ model, fontConfig }: { model: ChordGUUIModel; fontConfig: FontConfig }) {
  // Rebuilt when either object changes identity, so the caller should keep one fontConfig across
  // renders, as the text-score view does with its state.
  const notify = useMemo(() => {
    const diagram = model.data.tabDiagram;
    // A model without a diagram also lands on 0.8, but its config is null, so the scale goes
    // unused.
    const scale = diagram?.stringCount === 4 ? 1.3 : 0.8;
    const config =
      diagram === undefined
        ? null
        : new ChordDiagramConfig(diagram.stringCount, {
            fontConfig,
            stringSpace: new TextScoreChordConfig(scale).stringSpace,
          });
    return new ChordNotify(model, config);
  }, [model, fontConfig]);
  // The rectangle's right edge becomes padding, so a right edge of 12 reserves 12 pixels. Negative
  // edges are clamped to 0, since CSS rejects negative padding.
  const baseFret = notify.processor.baseFretRect;
  return (
    <div style={{ paddingRight: baseFret === null ? 0 : Math.max(0, baseFret.right) }}>
      <GUChordWidget notify={notify} />
    </div>
  );
}

interface ChordSelectDialogProps {
  /**
   * An undefined item is drawn as an empty cell, so the voicings after it keep their grid places.
   */
  chords: readonly (ChordGUUIModel | undefined)[];
  controller: TextScoreDisplayController;
  /**
   * The slot of the tapped diagram, read for the initial choice and written on confirm.
   */
  chordNotifier: ChordNotifier;
  fontConfig: FontConfig;
  instrument: Instrument;
  onTrack?: OnTextScoreTrack;
}

/** Every voicing of the tapped chord; the confirm bar puts the one chosen everywhere. */
function ChordSelectDialog(props: ChordSelectDialogProps) {
  const { controller, chordNotifier, onTrack } = props;
  const route = useDialogRoute();
  // Starts as the voicing on display, so confirming without a cell tap finds nothing to change.
  const [chosen, setChosen] = useState(() => chordNotifier.value);
  const selectedUuid = useListenable(controller.selectedUuid, () => controller.selectedUuid.value);
  const confirm = () => {
    // Models are compared by identity. The new model is stored before the flag flips, so code
    // reacting to the flag already reads the new voicing. The flag's value has no meaning of its
    // own: two changes take it from false to true and back.
    if (chosen !== undefined && chordNotifier.value !== chosen) {
      chordNotifier.value = chosen;
      controller.chordChanged.value = !controller.chordChanged.value;
    }
    // Closing and reporting happen on an unchanged choice too.
    route.close();
    onTrack?.(new TextScoreTrackPoint(TextScoreTrackPointType.dialogChordChoose));
  };
  return (
    <div
      data-testid="chord-dialog"
      style={{
        width: sp(270),
        height: sp(334),
        borderRadius: sp(14),
        background: colorToCss(0xfffefefe),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `${sp(10)}px ${sp(4)}px`,
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gridAutoRows: `${(sp(270) - 2 * sp(4)) / 3}px`,
        }}
      >
        {props.chords.map((model, i) =>
          model === undefined ? (
            <div key={i} />
          ) : (
            <div
              key={i}
              data-testid="chord-dialog-cell"
              onClick={() => {
                // A model without a uuid can still be chosen and played, but the highlight stays
                // where it was.
                const uuid = model.uuid;
                if (uuid !== undefined) controller.selectedUuid.value = uuid;
                setChosen(model);
                play(model, props.instrument);
                onTrack?.(new TextScoreTrackPoint(TextScoreTrackPointType.dialogChordClick));
              }}
              style={{
                borderRadius: sp(6),
                background:
                  selectedUuid === model.uuid
                    ? colorToCss(TextScoreColors.FFE4B783)
                    : "transparent",
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
                paddingBottom: "10%",
              }}
            >
              <ChordDialogItem model={model} fontConfig={props.fontConfig} />
            </div>
          ),
        )}
      </div>
      <button
        type="button"
        data-testid="chord-dialog-confirm"
        onClick={confirm}
        style={{
          height: sp(47),
          border: "none",
          borderTop: "1px solid " + colorToCss(0xffd5d6db),
          background: "none",
          fontSize: sp(18),
          color: colorToCss(0xffc79353),
        }}
      >
        选择
      </button>
    </div>
  );
}

export interface ChordsWidgetProps {
  chordNotifiers: readonly ChordNotifier[];
  controller: TextScoreDisplayController;
  instrument: Instrument;
  fontConfig: FontConfig;
  onTrack?: OnTextScoreTrack;
}

/**
 * Subscribes to its own notifier, so a confirmed voicing is redrawn without new props from the
 * list. The empty case returns after the hooks, because React needs the same hooks on each render.
 */
function ChordEntry(props: ChordsWidgetProps & { notifier: ChordNotifier }) {
  const { notifier, controller, instrument, fontConfig, onTrack } = props;
  const context = useBuildContext();
  const model = useListenable(notifier, () => notifier.value);
  if (model === undefined) return null;
  const onTap = () => {
    // Read again at the tap, so that the sound, the candidates and the highlight come from one
    // current model.
    const now = notifier.value;
    if (now === undefined) return;
    play(now, instrument);
    const candidates = TextScoreStringExt.getChordList(now.data.name, now.emptyStringData);
    // Set before the dialog opens, so its first render can already highlight the voicing in use.
    const uuid = now.uuid;
    if (uuid !== undefined) controller.selectedUuid.value = uuid;
    // A tap outside doesn't close the dialog; the confirm button does. The result isn't awaited,
    // so the tap is reported on opening, not on closing.
    void showDialog(
      context,
      () => (
        <ChordSelectDialog
          chords={candidates}
          controller={controller}
          chordNotifier={notifier}
          fontConfig={fontConfig}
          instrument={instrument}
          onTrack={onTrack}
        />
      ),
      { barrierDismissible: false },
    );
    onTrack?.(new TextScoreTrackPoint(TextScoreTrackPointType.topChordClick));
  };
  return (
    <div data-testid="chord-list-entry" onClick={onTap}>
      <ChordDialogItem model={model} fontConfig={fontConfig} />
    </div>
  );
}

/** The diagrams of all chords of the song; none in the number style. */
export function ChordsWidget(props: ChordsWidgetProps): ReactElement | null {
  // Listening comes before the early return, so leaving the number style brings the diagrams back.
  const style = useListenable(props.controller.chordStyle, () => props.controller.chordStyle.value);
  if (style === ChordStyle.number) return null;
  return (
    <div
      data-testid="chord-list"
      style={{
        display: "flex",
        flexWrap: "wrap",
        columnGap: sp(9),
        rowGap: sp(10),
        marginBottom: sp(24),
      }}
    >
      {props.chordNotifiers.map((notifier, i) => (
        <ChordEntry key={i} {...props} notifier={notifier} />
      ))}
    </div>
  );
}
