// A tap on shown rows, resolved into one call of the tap protocol for the view it hit.
import { checkFinite } from "@uke/core";
import type { BaseView } from "../../base_view/base_view";
import { Offset, type Rect } from "../../base_view/geometry";
import { AddMeasureSymbol } from "../../component/add_measure_symbol";
import { BaseMeasure } from "../../component/base/base_measure";
import { BaseNote } from "../../component/base/base_note";
import { BasePitchSignature } from "../../component/base/base_pitch_signature";
import { ClefSignature } from "../../component/clef_signature";
import type { Ctor } from "../../component/component";
import { JianpuPitchSignature } from "../../component/jianpu/jianpu_pitch_signature";
import { KeySignature } from "../../component/key_signature";
import type { ScoreRow } from "../../component/score_row";
import { ScorePartName } from "../../component/score_part_name";
import { StaffLine } from "../../component/staff_line";
import { BaseStavePitchSignature } from "../../component/stave/base_stave/base_stave_pitch_signature";
import { TabPitchSignature } from "../../component/tab/tab_pitch_signature";
import { TimeSignature } from "../../component/time_signature";
import { RowBspExt } from "../../extension/row_bsp_extension";
import { ChordDiagramModifier } from "../../modifier/chord_diagram_modifier";
import { JianpuTimeSigModifier } from "../../modifier/jianpu/jianpu_time_sig_modifier";
import { JianpuOrTabKeyModifier } from "../../modifier/jianpu_or_tab_key_modifier";
import { RowPartLyricModifier } from "../../modifier/row_part_lyric_modifier";
import { CapoModifier } from "../../modifier/tab/capo_modifier";
import { TempoAndExpressionModifier } from "../../modifier/tempo_and_expression_modifier";
import type { ScoreViewTapProtocol } from "../../score_controller/score_view_tap_protocol";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { Util } from "../../util";

/**
 * Where the top-left corner of a row's painted box stands, in the coordinates of the tap point;
 * null while the row is not shown. In the browser it reads the page; tests give it outright.
 */
export type RowBoxLocator = (row: ScoreRow) => Offset | null;

interface TappedView {
  readonly row: ScoreRow;
  readonly view: BaseView;
  readonly local: Offset;
  readonly tap: ScoreViewTapProtocol;
}

/** Left and top edges inside, right and bottom outside. */
const contains = (rect: Rect, p: Offset) =>
  p.dx >= rect.left && p.dx < rect.right && p.dy >= rect.top && p.dy < rect.bottom;

function onTempoTap({ view, local, tap }: TappedView): void {
  const mark = view as TempoAndExpressionModifier;
  if (contains(mark.tempoMarkRowRect, local)) tap.onTempoTextTap();
  else if (contains(mark.metronomeRowRect, local)) tap.onMetronomeTap();
  else if (contains(mark.expressionRowRect, local)) tap.onTempoTextTap();
}

const onPitchTap = ({ row, view, tap }: TappedView) =>
  void tap.onNoteTap(row, (view as TabPitchSignature).note);

/** Which call a tapped view makes: the first line whose class it is; none of them: `onOtherTap`. */
const tapCalls: readonly (readonly [Ctor<BaseView>, (tapped: TappedView) => void])[] = [
  [BaseNote, ({ row, view, tap }) => void tap.onNoteTap(row, view as BaseNote)],
  [TabPitchSignature, onPitchTap],
  [BaseStavePitchSignature, onPitchTap],
  [JianpuPitchSignature, onPitchTap],
  [ClefSignature, ({ tap }) => void tap.onClefTap()],
  [KeySignature, ({ tap }) => void tap.onKeyTap()],
  [TimeSignature, ({ tap }) => void tap.onTimeTap()],
  [BaseMeasure, ({ tap }) => void tap.onMeasureTap()],
  [
    StaffLine,
    ({ view, tap }) => {
      if ((view as StaffLine).measureView) tap.onMeasureTap();
    },
  ],
  [TempoAndExpressionModifier, onTempoTap],
  [JianpuOrTabKeyModifier, ({ tap }) => void tap.onJianpuOrTabKeyTap()],
  [JianpuTimeSigModifier, ({ tap }) => void tap.onJianpuTimeSignatureTap()],
  [RowPartLyricModifier, ({ tap }) => void tap.onLyricTap()],
  [ChordDiagramModifier, ({ tap }) => void tap.onChordDiagramTap()],
  [AddMeasureSymbol, ({ tap }) => void tap.onAddMeasureTap()],
  [ScorePartName, ({ tap }) => void tap.onPartNameTap()],
  [CapoModifier, ({ tap }) => void tap.onCapoTap()],
];

/** For a note, its pitch view nearest to the tap (none when it has no view at that index). */
function baseViewOf(view: BaseView | null, local: Offset): BaseView | null {
  if (!(view instanceof BaseNote)) return view;
  const index = Util.getNearestPitchIndex(local, view.pitchRectMap);
  const pitch = view.pitchSignatureMap.get(index);
  return pitch instanceof BasePitchSignature ? pitch : null;
}

/**
 * Resolves a tap at `point` over `rows` (in list order) into calls on `tap`. The score's markup
 * drawers see it first on every shown row, and one that takes it ends it there. Otherwise the first
 * shown row whose box holds the point reports its tapped view to `onBaseViewTap`, then one call by
 * the view's class, then `onTapFinished`; a tap on no row gives `onOtherTap` and `onTapFinished`.
 * `scale` is how much larger than laid out the rows are shown: local points are divided by it.
 */
export function dispatchRowTap(
  rows: readonly ScoreRow[],
  point: Offset,
  locate: RowBoxLocator,
  tap: ScoreViewTapProtocol,
  scale = 1,
): void {
  checkFinite(point.dx, "tap x");
  checkFinite(point.dy, "tap y");
  if (!(checkFinite(scale, "row scale") > 0))
    throw new RangeError(`row scale must be above 0 (${scale})`);
  const shown: [ScoreRow, Offset][] = [];
  for (const row of rows) {
    const origin = locate(row);
    if (!origin) continue;
    const local = new Offset((point.dx - origin.dx) / scale, (point.dy - origin.dy) / scale);
    if (ScoreDrawManager.get(row.scoreUniqueId).markupManager.onTapMarkup(row, local)) return;
    shown.push([row, local]);
  }
  const hit = shown.find(
    ([row, p]) => p.dx >= 0 && p.dx < row.right && p.dy >= 0 && p.dy < row.bottom,
  );
  if (!hit) {
    tap.onOtherTap();
    tap.onTapFinished();
    return;
  }
  const [row, local] = hit;
  const view = RowBspExt.findTouchView(row, local);
  tap.onBaseViewTap(baseViewOf(view, local));
  const call = view && tapCalls.find(([kind]) => view instanceof kind)?.[1];
  if (view && call) call({ row, view, local, tap });
  else tap.onOtherTap();
  tap.onTapFinished();
}
