/*
 * Checks chord diagrams from layout to drawing: where they stand, their place among the row's
 * children, their bounds, their colour and the settings that hide them or their fingering. The
 * single-measure cases start from chordRow, which lays out a small score and returns its first
 * row, and pull the marks out with diagrams. Texts and colours are read back from a recording
 * canvas. The last case lays out a whole fixture score instead. Font and canvas are set up once,
 * before the first case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { ModelConfig } from "../../score_model/config/model_config";
import { buildScore } from "../../score_model/fixtures/note_documents";
import { measure, scoreText } from "../../score_model/fixtures/test_documents";
import { Score } from "../../score_model/score";
import { RowCanvas } from "../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseMeasure } from "../component/base/base_measure";
import type { ScoreRow } from "../component/score_row";
import { MeasureConfig } from "../config/measure_config";
import { ViewConfig } from "../config/view_config";
import { chordSource, sheetChords } from "../fixtures/chord_sheet";
import { fixtureScore } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { layoutRows } from "../fixtures/score_rows";
import { tabChord } from "../fixtures/tab_notes";
import { ScoreOffset } from "../base_view/relative_offset";
import type { ChordDiagramModifier } from "./chord_diagram_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

const g7 = chordSource(sheetChords.find((c) => c.name === "G7")!);

/** One ukulele measure: a G7 diagram on note 1, the name "N.C." alone on note 2. */
function chordRow(options: { fingering?: boolean; modelConfig?: ModelConfig } = {}): ScoreRow {
  const part = {
    id: "P1",
    partInstrument: { instrument: "ukulele" },
    clef: "TAB4",
    staffInfoList: [{ staffId: 1, scoreType: "tab4" }],
    measures: [
      measure(1, [
        tabChord(1, 0, [[1, 2]], { chordDiagramId: 1 }),
        tabChord(2, 1680, [[1, 0]], { chordDiagramId: 2 }),
      ]),
    ],
    chordDiagramList: [g7, { id: 2, name: "N.C." }],
  };
  // Without the key mark, which stands over the first note above the diagram and raises the sky
  // the diagrams were measured from.
  const modelConfig = options.modelConfig ?? new ModelConfig({ showKeyModifier: false });
  const score = new Score(buildScore(scoreText([part])).data, { modelConfig });
  // Only an explicit false turns the fingering off; leaving the option out keeps it on.
  const measureCfg = new MeasureConfig({ showChordFingering: options.fingering ?? true });
  return layoutRows(score, 360, { viewConfig: new ViewConfig({ measureCfg }) })[0]!;
}

const diagrams = (row: ScoreRow) => rowMarks(row).of("chordDiagram") as ChordDiagramModifier[];

/**
 * The strings come back in drawing order, so expectations built on them also fix that the name is
 * drawn before the finger numbers.
 */
function fingerTexts(mark: ChordDiagramModifier): unknown[] {
  const canvas = new RecordingCanvas();
  mark.processor.draw(canvas);
  return canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.args[0]);
}

describe("chord diagrams over the staff", () => {
  it("stand on the part's sky: a diagram's grid point 10 above it, a name 0.2 × font size", () => {
    const row = chordRow();
    const [diagram, name] = diagrams(row);
    const sky = row.sky("P1", row.topStaffId("P1"))!.toRowOffset().dy;
    // The sky is read after layout and still equals the baseline both marks were given, which
    // shows that neither mark raised it.
    expect([diagram!.offsetY, name!.offsetY]).toEqual([sky, sky]);

    const grid = diagram!.processor.gridRect!;
    expect(grid.left).toBeCloseTo(diagram!.note.rowPoint.dx, 9);
    expect(diagram!.processor.gridLeftBottomPosition!.dy).toBeCloseTo(sky - 10, 9);
    // The grid's box reaches 6 below its grid point, so it ends at sky − 4, still above the
    // baseline.
    expect(grid.bottom).toBeCloseTo(sky - 10 + 6, 9);

    const text = name!.processor.nameRect!;
    expect(name!.processor.gridRect).toBeNull();
    // At a font size of 28 the gap is 5.6. It scales with the font, unlike the fixed 10 of a
    // diagram.
    expect(text.bottom).toBeCloseTo(sky - 0.2 * 28, 9);
    expect((text.left + text.right) / 2).toBeCloseTo(name!.note.rowPoint.dx, 9);
  });

  it("are the row's first children, in their part's top staff, their bounds their shape", () => {
    const row = chordRow();
    const marks = diagrams(row);
    // Sets are compared, so the two marks may stand in either order as long as nothing else comes
    // before them.
    expect(new Set(row.childrenView.slice(0, 2))).toEqual(new Set(marks));
    const measure = marks[0]!.note.measureView as BaseMeasure;
    for (const mark of marks) {
      expect(mark.superView).toBe(row);
      expect(mark.autoPlaceScoreStaffIndex).toBe(measure.topScoreStaffIndex);
      // Compared as text because toBe on two rect objects would ask for the same instance, not for
      // equal edges.
      expect(mark.autoPlaceShape.bbox.toString()).toBe(mark.processor.rect.toString());
    }
  });

  it.each([
    ["on lets the diagram's own flag show it", true, ["G7", "2", "1", "3"]],
    ["off hides it", false, ["G7"]],
  ])('"showChordFingering" %s', (_, fingering, texts) => {
    // With the setting on, the modifier passes null and the diagram decides for itself; with it
    // off, it passes false, which leaves the name alone.
    expect(fingerTexts(diagrams(chordRow({ fingering }))[0]!)).toEqual(texts);
  });

  it("draw in the selection colour when selected", () => {
    const row = chordRow();
    const mark = diagrams(row)[0]!;
    mark.setSelected(true);
    const canvas = new RecordingCanvas();
    rowMarks(row).drawKind("chordDiagram", new RowCanvas(canvas, new ScoreOffset()));
    // The name is picked out by its text; the recorded call carries the fill colour as its third
    // argument.
    const name = canvas.drawn.find((d) => d.op === "fillText" && d.args[0] === "G7")!;
    expect(name.args[2]).toBe("rgba(56,129,254,1)");
  });

  it.each([
    ["on", true, true],
    ["off", false, false],
  ])("with showChordDiagram %s, rows of a score hold diagrams: %s", (_, on, some) => {
    const base = fixtureScore("amazing_grace_ukulele.json")!;
    const score = new Score(base.data, { modelConfig: new ModelConfig({ showChordDiagram: on }) });
    const rows = layoutRows(score, 360);
    expect(rows.length).toBeGreaterThan(1);
    // With the setting off, this demands that not one row holds a diagram; with it on, a single
    // row is enough.
    expect(rows.some((r) => diagrams(r).length > 0)).toBe(some);
  });
});
