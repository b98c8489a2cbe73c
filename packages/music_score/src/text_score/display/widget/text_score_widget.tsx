import { useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { InstrumentChordExt } from "../../../chord_dictionary/extension/instrument_chord_ext";
import { ScoreTypeChordExt } from "../../../chord_dictionary/extension/score_type_chord_ext";
import { useListenable } from "../../../common/use_listenable";
import { EdgeInsets } from "../../../score_widget/base_view/geometry";
import { ChordDiagramConfig } from "../../../score_widget/chord_diagram/chord_diagram_config";
import { FontConfig } from "../../../score_widget/config/font_config";
import { SizeExtension } from "../../../common/size_extension";
import type { OnTextScoreTrack } from "../../common/entity/text_score_track_point_type";
import type { TextScoreEntity } from "../../common/entity/text_score_entity";
import { TextScoreChordPlayerPort } from "../../common/tool/text_score_chord_player";
import { TextScoreStringExt } from "../../extension/text_score_string_extension";
import { LyricLinesUIConfig } from "../../lyric_lines/config/lyric_lines_ui_config";
import { chordModelOf } from "../../lyric_lines/entity/lyric_entity";
import { LyricLinesWidget } from "../../lyric_lines/widgets/lyric_lines_widget";
import { TextScoreChordConfig } from "../config/text_score_config";
import type { TextScoreDisplayController } from "../controller/text_score_display_controller";
import { ChordParseTool } from "../tool/chord_parse_tool";
import { ChordsWidget } from "./chords_widget";
import { TopMessageWidget } from "./top_message_widget";

const sp = SizeExtension.sp13;
const BLUE = 0xff2196f3;

export interface TextScoreWidgetProps {
  entity: TextScoreEntity;
  /** Read once when the view is made; the view disposes of it when it goes. */
  controller: TextScoreDisplayController;
  padding?: EdgeInsets;
  onTap?: () => void;
  onTrack?: OnTextScoreTrack;
  /** The editor's preview and the upload page: no controls, no sound. */
  isPreview?: boolean;
  /** The list's size before it is measured. */
  initialSize?: { width: number; height: number };
}

/** The look of the lyric lines of a text score. */
export function textScoreLinesConfig(stringCount: number, padding: EdgeInsets): LyricLinesUIConfig {
  return new LyricLinesUIConfig({
    lyricColor: 0xff111324,
    lyricSelectColor: BLUE,
    lyricSize: sp(18),
    markSize: sp(12),
    chordColor: 0xff874c05,
    chordSelectColor: BLUE,
    chordSize: sp(14),
    chordBgColor: 0x33c79353,
    diagramConfig: new ChordDiagramConfig(stringCount, {
      stringSpace: TextScoreChordConfig.lyricChord(stringCount).stringSpace,
    }),
    lineSpace: sp(32),
    chordLyricSpace: sp(5),
    alignment: "start",
    padding,
  });
}

let builds = 0;
const readControllers = new WeakSet<TextScoreDisplayController>();
const disposals = new Map<TextScoreDisplayController, ReturnType<typeof setTimeout>>();
/** The line under the header naming the chords that have no diagram; none when all have one. */
export function unknownChordsNotice(names: readonly string[]): string | undefined {
  return names.length === 0 ? undefined : "以下和弦无法显示：" + names.join("、");
}

/** One text score shown whole: the header above its lyric lines, scrolling together. */
export function TextScoreWidget(props: TextScoreWidgetProps): ReactElement {
  const { entity, controller, isPreview = false, onTrack } = props;
  const padding = props.padding ?? EdgeInsets.zero;
  // Read once per controller, on the view's first render, as the lines below need them; a render
  // that React retries must not read it again.
  if (!readControllers.has(controller)) {
    readControllers.add(controller);
    controller.initData(entity, InstrumentChordExt.defaultEmptyStringData(entity.instrument));
  }
  useEffect(() => {
    const pending = disposals.get(controller);
    if (pending !== undefined) clearTimeout(pending);
    disposals.delete(controller);
    // Disposed a moment later, so a view that React takes down and puts straight back keeps it.
    return () => {
      const timer = setTimeout(() => {
        disposals.delete(controller);
        controller.dispose();
        TextScoreStringExt.cleanChordNumMap();
      }, 0);
      disposals.set(controller, timer);
    };
  }, [controller]);
  const chordStyle = useListenable(controller.chordStyle, () => controller.chordStyle.value);
  const lyrics = useListenable(controller.lyrics, () => controller.lyrics.value);
  const stringCount = ScoreTypeChordExt.stringCount(entity.scoreType);
  const [config] = useState(() => textScoreLinesConfig(stringCount, padding));
  const [fontConfig] = useState(() => new FontConfig());
  // A new list for each change of style or lines, so they are laid out afresh.
  const buildKey = useMemo(() => ++builds, [chordStyle, lyrics]);
  const wasAutoScrolling = useRef(false);
  const scroll = controller.scrollController;
  const notice = unknownChordsNotice(controller.unknownChordNames);

  const onChordTap = (chord: string) => {
    const model = chordModelOf(controller.chordModels, chord)?.value;
    if (model === undefined || isPreview) return;
    void TextScoreChordPlayerPort.current.playChord(
      ChordParseTool.getMidisFromChordModel(model),
      entity.instrument,
      { playArpeggio: false },
    );
  };

  const upWidgets = [
    <TopMessageWidget
      key="top"
      capo={entity.capo}
      title={entity.title}
      artist={entity.artist}
      controller={controller}
      keyName={entity.key}
      onTrack={onTrack}
      hideControls={isPreview}
    />,
    notice !== undefined ? (
      <div
        key="unknown"
        data-testid="unknown-chords"
        style={{
          whiteSpace: "pre",
          overflow: "hidden",
          textOverflow: "ellipsis",
          fontSize: sp(13),
          color: "#717388",
          marginBottom: sp(10),
        }}
      >
        {notice}
      </div>
    ) : null,
    <div key="chords" style={{ pointerEvents: isPreview ? "none" : "auto" }}>
      <ChordsWidget
        chordNotifiers={controller.chordModelValues}
        controller={controller}
        instrument={entity.instrument}
        fontConfig={fontConfig}
        onTrack={onTrack}
      />
    </div>,
  ];

  return (
    <div
      data-testid="text-score"
      onClick={props.onTap}
      onPointerDown={() => {
        wasAutoScrolling.current = scroll.isAutoScrolling;
        if (wasAutoScrolling.current) scroll.stopAutoScroll();
      }}
      onPointerUp={() => {
        if (wasAutoScrolling.current) scroll.startAutoScroll();
      }}
      style={{ width: "100%", height: "100%", background: "#fefefe" }}
    >
      <LyricLinesWidget
        key={buildKey}
        chordStyle={chordStyle}
        lyrics={lyrics}
        uiConfig={config}
        scrollController={scroll}
        chordMap={controller.chordModels}
        onChordTap={onChordTap}
        hideRepeatChord={false}
        upChildren={upWidgets}
        initialSize={props.initialSize}
      />
    </div>
  );
}
