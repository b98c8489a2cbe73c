/*
 * Draws the header of a score: title, artist and an info line on the left, and the chord-style and
 * transposition controls on the right unless they are hidden. The controls keep no state of their
 * own. A tap writes to the shared display controller, and the controls read the new value back
 * from it through useListenable. Each tap then also reports a track point, when a tracking
 * callback was given.
 */
import type { ReactElement } from "react";
import { SizeExtension } from "../../../common/size_extension";
import { useListenable } from "../../../common/use_listenable";
import { TextScoreKeyAccExt } from "../../../score_model/extension/text_score_key_acc_ext";
import { colorToCss } from "../../../score_widget/canvas/paint";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import {
  TextScoreTrackPoint,
  TextScoreTrackPointType,
  type OnTextScoreTrack,
} from "../../common/entity/text_score_track_point_type";
import type { TextScoreDisplayController } from "../controller/text_score_display_controller";
import { textScoreImageUrl } from "./text_score_images";

const sp = SizeExtension.sp13;
/**
 * Design width shared by both controls and their column; each style button takes a third of it,
 * 141 / 3 = 47, so three buttons fill the row exactly.
 */
const CONTROL_WIDTH = 141;
const CONTROL_HEIGHT = 28;
const ACCENT = colorToCss(0xffc79353);

/** The line under the artist: the key found and the capo. */
export function infoLine(keyName: string | undefined, capo: number): string {
  // Undefined and the empty string both mean that no key is known and read as "空"; "G" becomes
  // "G调".
  const key = keyName === undefined || keyName === "" ? "空" : `${keyName}调`;
  // A capo of 0 means none and reads as "空" too, while 2 becomes "2品".
  const capoText = capo === 0 ? "空" : `${capo}品`;
  // The run of spaces separates the two parts on screen only because the element showing this text
  // keeps white space; under normal CSS white space it would collapse to a single space.
  return `原调：${key}      变调夹：${capoText}`;
}

/** "chordtype" of each style. */
const STYLE_REPORT: Readonly<Record<string, string>> = {
  inline: "chord",
  regular: "Am",
  number: "6m",
};

/**
 * Each pair holds the unselected picture first and the selected one second; StyleBtn destructures
 * it by position, so the order matters. The keys are the `name` values of the chord styles.
 */
const STYLE_IMAGES: Readonly<Record<string, [string, string]>> = {
  inline: ["text_score_fingret.webp", "text_score_fingret_selected.webp"],
  regular: ["text_score_am.webp", "text_score_am_selected.webp"],
  number: ["text_score_6m.webp", "text_score_6m_selected.webp"],
};

/** What a screen reader calls each style: its picture shows a diagram, "Am" or "6m". */
const STYLE_NAMES: Readonly<Record<string, string>> = {
  inline: "和弦图",
  regular: "和弦名",
  number: "级数",
};

/**
 * One button of the style row. It holds no selection itself: `selected` picks the picture, the
 * background and the pressed state, and the tap is left to the parent.
 */
function StyleBtn(props: { onTap: () => void; selected: boolean; style: ChordStyle }) {
  // The assertion relies on an entry for every style that is drawn; a style without one would
  // throw here, since undefined cannot be destructured. A new style therefore needs entries in all
  // three tables above.
  const [image, selectedImage] = STYLE_IMAGES[props.style.name]!;
  return (
    <button
      type="button"
      data-testid={`chord-style-${props.style.name}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        width: sp(CONTROL_WIDTH / 3),
        height: sp(CONTROL_HEIGHT),
        padding: `${sp(6)}px ${sp(10)}px`,
        borderRadius: sp(15),
        border: "none",
        background: props.selected ? colorToCss(0xfff4e9dd) : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        alt={STYLE_NAMES[props.style.name]!}
        src={textScoreImageUrl(props.selected ? selectedImage : image)}
        style={{ width: "100%" }}
      />
    </button>
  );
}

function ChordStyleWidget(props: {
  controller: TextScoreDisplayController;
  onTrack?: OnTextScoreTrack;
}) {
  const { controller, onTrack } = props;
  // The highlighted button follows the controller's value, not the last tap, so a change made
  // elsewhere through the same controller shows here as well.
  const current = useListenable(controller.chordStyle, () => controller.chordStyle.value);
  return (
    <div
      style={{
        width: sp(CONTROL_WIDTH),
        height: sp(CONTROL_HEIGHT),
        borderRadius: sp(15),
        background: colorToCss(0xfff5f5f9),
        display: "flex",
      }}
    >
      {ChordStyle.values.map((style) => (
        <StyleBtn
          key={style.name}
          style={style}
          selected={style === current}
          onTap={() => {
            // The style is stored before it is reported, so a tracking callback that reads the
            // controller finds the new style. Tapping the style already selected still sends a
            // report.
            controller.chordStyle.value = style;
            onTrack?.(
              new TextScoreTrackPoint(TextScoreTrackPointType.chordStyleChange, {
                chordtype: STYLE_REPORT[style.name]!,
              }),
            );
          }}
        />
      ))}
    </div>
  );
}

function TransposeWidget(props: {
  controller: TextScoreDisplayController;
  onTrack?: OnTextScoreTrack;
}) {
  const { controller, onTrack } = props;
  const transpose = useListenable(controller.transpose, () => controller.transpose.value);
  // The key shown is worked out from the original key and the current transposition on each
  // render, never stored; when none can be worked out, "C" is shown.
  const key = TextScoreKeyAccExt.getRealKeyAcc(controller.originalKeyAcc, transpose)?.name ?? "C";
  // Moves the transposition by one in either direction and reports which way. With the value at 2,
  // the minus button writes 1 and reports "sub".
  const step = (by: number, changetune: string) => {
    // Reads the controller at the moment of the tap, not the `transpose` captured by the render,
    // so two quick taps add up even when no render came between them.
    controller.transpose.value = controller.transpose.value + by;
    onTrack?.(new TextScoreTrackPoint(TextScoreTrackPointType.tuneChange, { changetune }));
  };
  const icon = { border: "none", background: "none", color: ACCENT, fontSize: sp(18) };
  return (
    <div
      style={{
        width: sp(CONTROL_WIDTH),
        height: sp(CONTROL_HEIGHT),
        borderRadius: sp(14),
        background: colorToCss(0xfff5f5f9),
        padding: `0 ${sp(9)}px`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <button
        type="button"
        data-testid="transpose-sub"
        style={icon}
        onClick={() => step(-1, "sub")}
      >
        −
      </button>
      <span
        data-testid="transpose-key"
        style={{ fontSize: sp(15), fontWeight: 500, color: colorToCss(0xff111324) }}
      >
        {key}
      </span>
      <button type="button" data-testid="transpose-add" style={icon} onClick={() => step(1, "add")}>
        +
      </button>
    </div>
  );
}

export interface TopMessageWidgetProps {
  capo: number;
  title: string;
  artist: string;
  controller: TextScoreDisplayController;
  /**
   * Undefined or empty when no key was found; the info line then shows "空".
   */
  keyName?: string;
  onTrack?: OnTextScoreTrack;
  /**
   * Leaving this out shows the controls; when true, the text column takes the whole width.
   */
  hideControls?: boolean;
}

/**
 * The ellipsis needs both the hidden overflow and a text that does not wrap. "pre" prevents
 * wrapping as "nowrap" would, but also keeps the spaces that infoLine puts between its parts.
 */
const oneLine = { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" } as const;
/**
 * A title longer than its column wraps rather than losing its end: between words, between any CJK
 * characters, never before "，" or "。"; a word longer than the column breaks inside.
 */
const wrapping = { whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;

/** The song's title, artist, key and capo, with the chord-style and transposition controls. */
export function TopMessageWidget(props: TopMessageWidgetProps): ReactElement {
  const grey = colorToCss(0xff717388);
  return (
    <div
      data-testid="top-message"
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
        paddingTop: sp(10),
        paddingBottom: sp(15),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="text-score-title"
          style={{
            ...wrapping,
            fontSize: sp(20),
            fontWeight: 500,
            lineHeight: 1,
            color: colorToCss(0xff111324),
          }}
        >
          {props.title}
        </div>
        <div style={{ ...oneLine, margin: `${sp(8)}px 0`, fontSize: sp(13), color: grey }}>
          {props.artist}
        </div>
        <div data-testid="info-line" style={{ ...oneLine, fontSize: sp(13), color: grey }}>
          {infoLine(props.keyName, props.capo)}
        </div>
      </div>
      {!props.hideControls && (
        <div
          style={{
            width: sp(CONTROL_WIDTH),
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: sp(17),
          }}
        >
          <ChordStyleWidget controller={props.controller} onTrack={props.onTrack} />
          <TransposeWidget controller={props.controller} onTrack={props.onTrack} />
        </div>
      )}
    </div>
  );
}
