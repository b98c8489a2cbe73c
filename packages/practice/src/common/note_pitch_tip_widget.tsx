import { Accidental, Offset, ScoreHelper } from "@uke/music_score";
import { PracticeAssets } from "./practice_assets";
import { useAssetImageUrl } from "./asset_image";
import { anchoredBox, useRowAnchor } from "./row_anchor";

const ACCIDENTAL_IMAGES = new Map<Accidental, string>([
  [Accidental.sharp, PracticeAssets.sharp],
  [Accidental.flat, PracticeAssets.flat],
  [Accidental.natural, PracticeAssets.natural],
]);

export interface NotePitchTipWidgetProps {
  scoreUiId: string;
  /** The expected note. */
  noteId: number;
  /** The MIDI number that was played. */
  noteNumber: number;
}

/**
 * Where the tip goes, in row coordinates, with its size and accidental image; null when the note
 * is not laid out in staff notation or the played pitch sits too far off the staff.
 */
export function notePitchTipBox({ scoreUiId, noteId, noteNumber }: NotePitchTipWidgetProps) {
  const row = ScoreHelper.row(noteId, scoreUiId);
  const place = row ? ScoreHelper.rowOffsetAndLine(noteNumber, noteId, scoreUiId) : null;
  if (!row || !place) return null;
  const [offset, line, accidental] = place;
  if (line < -3 || line > 8) return null;
  const d = 0.9 * (row.viewConfig.fontCfg.fontSize / 4);
  const image = accidental ? (ACCIDENTAL_IMAGES.get(accidental) ?? null) : null;
  const u = d / 7;
  const width = image ? 19 * u : d;
  const height = image ? 21 * u : d;
  return {
    row,
    image,
    d,
    u,
    width,
    height,
    left: offset.dx - (image ? width - d : 0),
    top: offset.dy - height / 2,
  };
}

/** A red-rimmed circle where the wrongly played pitch sits on the staff, with its accidental. */
export function NotePitchTipWidget(props: NotePitchTipWidgetProps) {
  const box = notePitchTipBox(props);
  const imageUrl = useAssetImageUrl(box?.image ?? null);
  const at = useRowAnchor(box?.row ?? null, new Offset(box?.left ?? 0, box?.top ?? 0));
  if (!box || !at) return null;
  return (
    <div
      data-note-pitch-tip={props.noteId}
      style={{
        ...anchoredBox(at, box),
        alignItems: "center",
        justifyContent: "flex-end",
      }}
    >
      {box.image && imageUrl && (
        <img src={imageUrl} alt="" style={{ width: 13 * box.u, height: 21 * box.u }} />
      )}
      <div
        style={{
          width: box.d,
          height: box.d,
          borderRadius: "50%",
          background: "#ffffff",
          border: "1px solid rgba(245, 84, 43, 0.16)",
          boxSizing: "border-box",
          boxShadow: "0 0 6px #f5542b, 0 0 4px rgba(245, 84, 43, 0.7)",
        }}
      />
    </div>
  );
}
