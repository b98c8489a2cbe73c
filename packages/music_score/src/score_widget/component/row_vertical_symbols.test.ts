/*
 * Checks how a laid-out row keeps its marks: the comparison and drawing orders, the removal of
 * placed marks on a new layout, the starting skies and grounds, and the rebuilding of beams and
 * tremolos. A last case checks how the row's views are grouped by part and staff.
 */
import { describe, expect, it } from "vitest";
import { ViewConfig } from "../config/view_config";
import { ScoreRowExt } from "../extension/score_row_extension";
import { layoutRows, restScore } from "../fixtures/score_rows";
import { Modifier } from "../modifier/base/modifier";
import { RowVerticalSymbolExt } from "./row_vertical_symbol_ext";
import { rowSymbolModelNames, verticalSymbolDrawOrder } from "./row_vertical_symbols";

/**
 * A bare subclass lets the cases find placed marks among the row's views by instanceof Modifier.
 */
class Mark extends Modifier {}

const laidOutRow = () => layoutRows(restScore(2, 1), 10_000)[0]!;

describe("RowVerticalSymbol", () => {
  it("compares sixteen model lists and draws forty-nine kinds, beams last", () => {
    expect(rowSymbolModelNames).toHaveLength(16);
    expect(rowSymbolModelNames[0]).toBe("slurs");
    expect(rowSymbolModelNames[15]).toBe("tempoChangeGroups");
    // The set drops repeats, so a kind listed twice would bring the size below 49.
    expect(new Set(verticalSymbolDrawOrder).size).toBe(49);
    expect(verticalSymbolDrawOrder.at(-1)).toBe("drawBeam");
  });

  it("clears the marks it placed from the row, and with clearSymbol its models too", () => {
    const row = laidOutRow();
    const symbols = row.rowVerticalSymbol;
    const mark = new Mark(row.viewConfig.fontCfg);
    symbols.attachModifier(symbols.slurModifiers, mark);
    expect(row.childrenView).toContain(mark);
    // An empty object is enough, since only the list's length is read.
    symbols.slurs.push({} as never);
    symbols.layoutAllVerticalSymbol();
    expect(row.childrenView.filter((v) => v instanceof Modifier)).toEqual([]);
    expect([symbols.slurModifiers, symbols.slurs.length]).toEqual([[], 1]);
    symbols.clearSymbol();
    expect(symbols.slurs).toEqual([]);
  });

  it("starts placing from skies and grounds at the outer staff lines", () => {
    const row = laidOutRow();
    const half = new ViewConfig().fontCfg.fontSize / 2;
    // Skies are null after the reset, so the values checked below must come from the layout call.
    row.resetSkyAndGround();
    expect(row.sky("P1", 1)).toBeNull();
    row.rowVerticalSymbol.layoutAllVerticalSymbol();
    expect([row.sky("P1", 1)!.dy, row.ground("P1", 1)!.dy]).toEqual([-half, half]);
  });

  it("rebuilds the row-wide beams and tremolos, dropping the old ones", () => {
    const row = laidOutRow();
    const symbols = row.rowVerticalSymbol;
    // The beam is pushed straight into its list because beams are not children of the row; the
    // tremolo is attached, so its removal from childrenView is tested too.
    symbols.beamModifiers.push(new Mark(row.viewConfig.fontCfg));
    symbols.attachModifier(symbols.multiTremoloModifiers, new Mark(row.viewConfig.fontCfg));
    RowVerticalSymbolExt.layoutBeamModifiers(symbols);
    RowVerticalSymbolExt.layoutMultiTremoloModifiers(symbols);
    expect([symbols.beamModifiers, symbols.multiTremoloModifiers]).toEqual([[], []]);
    expect(row.childrenView.every((v) => !(v instanceof Modifier))).toBe(true);
  });
});

describe("ScoreRowExt.findAllStaffView", () => {
  it("groups the row's views by part index and staff id, views without a staff under -1", () => {
    const row = layoutRows(restScore(1, 2), 10_000)[0]!;
    const views = ScoreRowExt.findAllStaffView(row);
    expect([...views.keys()]).toEqual([0, 1]);
    const [measure] = row.allMeasuresInRow;
    // A measure spans its staffs and belongs to none, hence key -1, while the staff view itself is
    // under its id 1.
    expect(views.get(0)!.get(-1)).toContain(measure);
    expect(views.get(0)!.get(1)).toContain(measure!.staffMap.get(1));
  });
});
