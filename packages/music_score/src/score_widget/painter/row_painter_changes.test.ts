/*
 * Checks that painting only a row's changed notes, or painting a row in steps, leaves the picture
 * that a whole painting gives. Fixture scores are laid out and drawn on Node canvases; in most
 * tests a listener on the row's repaint tries `paintChanges` and paints the row whole when that
 * answers false. Colours reach the drawing through a map, so a test sets the colour first, then
 * marks the note, then repaints. The painter remembers per canvas and per draw manager whether
 * paintings are recorded, so the order of calls decides which answers are expected.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { BaseView, ColorQuerier } from "../base_view/base_view";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { ViewConfig } from "../config/view_config";
import { fixtureScore } from "../fixtures/fixture_models";
import { comparePictures, describeDifference } from "../fixtures/picture_comparison";
import { LayoutScore } from "../layout/layout_score";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import { RowPainter } from "./row_painter";

const id = "row painter changes";
const GREEN = 0xff37943c;
const RED = 0xffe12e3f;
/**
 * Margin on each side of the row, in row units, so it is scaled by the pixel ratio along with the
 * row.
 */
const BLEED = 16;

beforeAll(() => useNodeScoreCanvas());
// The painter keeps per manager whether its rows take changes, so a manager carried into the next
// test would have rows recorded there from their first painting.
afterEach(() => ScoreDrawManager.drop(id));

/** Colours by note id, asked as the practice's querier is: a beam takes its notes' colour. */
class Colours implements ColorQuerier {
  /**
   * Read while the row is drawn; a note without an entry gets null, which means no colour of its
   * own here.
   */
  readonly of = new Map<number, number>();
  querySelectedColor = () => null;
  queryNoteColor = (note: BaseView) => this.of.get((note as BaseNote).id) ?? null;
  queryStemColor = (note: BaseView) => this.of.get((note as BaseNote).id) ?? null;
  /**
   * One note that is red or uncoloured is enough to leave the beam uncoloured: green and green
   * give green, green and red give null, and so do red and red.
   */
  queryBeamColor = (notes: readonly BaseView[]) => {
    const colours = notes.map((n) => this.of.get((n as BaseNote).id));
    return colours.every((c) => c === GREEN) ? GREEN : null;
  };
}

/**
 * Lays the fixture out with `colours` as its querier and registers the rows under the shared id.
 * The log is a static of `LayoutScore`, so it is put back even when the layout throws.
 */
function laidOut(name: string, colours: Colours): ScoreRow[] {
  const log = LayoutScore.log;
  LayoutScore.log = () => {};
  try {
    const rows = new LayoutScore(fixtureScore(name)).processScoreData(
      colours,
      null,
      id,
      new ViewConfig(),
      351,
    );
    // Has to happen before a `RowPainter` is made for one of these rows, since its constructor
    // asks the manager for the row's repaint.
    ScoreDrawManager.get(id).initRowData(rows);
    return rows;
  } finally {
    LayoutScore.log = log;
  }
}

/** A row canvas as the score view sets it up: at the pixel ratio, the row `BLEED` in. */
function rowCanvas(row: ScoreRow, ratio: number) {
  // Rounded up twice, to whole row units and then to whole pixels, so that a fractional ratio cuts
  // nothing off. A row 300.2 wide at ratio 2 gives (301 + 32) * 2 = 666 pixels.
  const width = Math.ceil((Math.ceil(row.maxWidth) + 2 * BLEED) * ratio);
  const height = Math.ceil((Math.ceil(row.bottom) + 2 * BLEED) * ratio);
  const { canvas, context } = createNodeScoreCanvas(width, height, 0);
  // `setTransform` replaces the transform before the translation is added, so calling this again
  // does not shift the row further.
  const prepare = () => {
    const c = context as ScoreCanvas & { setTransform(...m: number[]): void };
    c.setTransform(ratio, 0, 0, ratio, 0, 0);
    c.translate(BLEED, BLEED);
  };
  const pixels = () => canvas.getContext("2d").getImageData(0, 0, width, height).data;
  // Works in canvas pixels under the identity transform and leaves that transform set, so
  // `prepare` must follow before anything is painted.
  const clear = () => {
    const c = context as ScoreCanvas & {
      setTransform(...m: number[]): void;
      clearRect(...r: number[]): void;
    };
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, width, height);
  };
  return { context, prepare, pixels, clear, width, height };
}

/** The drawing calls made on a canvas. */
function counting(canvas: ScoreCanvas): { canvas: ScoreCanvas; calls: () => number } {
  let calls = 0;
  // Reading the count also resets it, so each reading covers just the calls since the one before.
  const taken = () => {
    const n = calls;
    calls = 0;
    return n;
  };
  // Clearing, clipping and building paths are left out, so the count follows what is painted and
  // not the setup of a partial repaint.
  const drawing = new Set(["fill", "stroke", "fillText", "fillRect"]);
  const proxy = new Proxy(canvas, {
    get(target, prop) {
      // The real context is the receiver here, in the calls below and in the setter, because a
      // native canvas context may refuse a proxy as `this`.
      const value = Reflect.get(target, prop, target) as unknown;
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        if (drawing.has(prop as string)) calls++;
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set: (target, prop, value) => Reflect.set(target, prop, value, target),
  });
  return { canvas: proxy, calls: taken };
}

describe("RowPainter, told of notes marked alone", () => {
  test.each([
    ["twinkle_twinkle.json", 1],
    ["twinkle_twinkle.json", 2],
    ["ode_to_joy_ensemble.json", 1],
    ["amazing_grace_ukulele.json", 2],
  ])(
    "%s at ratio %d: the notes turned green and red come out as a whole painting draws them",
    (name, ratio) => {
      const colours = new Colours();
      const rows = laidOut(name, colours);
      // The second row, or the first when the score has just one.
      const row = rows[Math.min(1, rows.length - 1)]!;
      const painter = new RowPainter(row);
      const size = { width: row.maxWidth, height: row.bottom };
      const shown = rowCanvas(row, ratio);
      shown.prepare();
      // The painter finds its record by canvas object, so this same proxy must be passed to each
      // `paint` and `paintChanges`; the bare context would count as another canvas.
      const counted = counting(shown.context);
      painter.paint(counted.canvas, size);
      const wholeCalls = counted.calls();

      const ids = [...row.noteMap.keys()];
      const manager = ScoreDrawManager.get(id);
      let partial: boolean | undefined;
      let changeCalls = 0;
      // As the score view does: the changes when the painter can, else the whole row.
      painter.repaint.addListener(() => {
        // `paintChanges` reads the current transform to measure the canvas and to draw, so it has
        // to be the row's own by then.
        shown.prepare();
        partial = painter.paintChanges(counted.canvas, size);
        changeCalls = counted.calls();
        if (partial) return;
        shown.clear();
        shown.prepare();
        painter.paint(counted.canvas, size);
        // Drops the calls of the whole painting, so that the next change is counted from zero.
        counted.calls();
      });
      // The first change is painted whole: a row is recorded once changes come to it.
      manager.markNoteChanged(ids[1]!, false, true);
      // This note has no colour yet, so the picture stays the same; the repaint only makes the
      // listener paint the row whole with a record, which the changes below read.
      manager.repaint(false, true);
      expect(partial).toBe(false);
      // One note at a time, as a practice judges them, then a few at once.
      for (const [i, noteId] of ids.entries()) {
        if (i % 3 !== 0) continue;
        // Among every third note the colours alternate: notes 0 and 6 turn green, 3 and 9 red.
        colours.of.set(noteId, i % 2 === 0 ? GREEN : RED);
        manager.markNoteChanged(noteId, false, true);
        manager.repaint(false, true);
        expect(partial).toBe(true);
        // A clip alone would give the right pixels with as many calls; the lower count shows that
        // parts away from the change are skipped.
        expect(changeCalls).toBeLessThan(wholeCalls * 0.6);
      }
      // Notes 1 and 2 were passed over by the loop above. Both are marked before a single repaint,
      // so one call has to join the pixels of both.
      for (const noteId of ids.slice(1, 3)) {
        colours.of.set(noteId, GREEN);
        manager.markNoteChanged(noteId, false, true);
      }
      manager.repaint(false, true);
      expect(partial).toBe(true);

      // The reference is a fresh canvas of the same size, painted whole once with the colours as
      // they ended up.
      const again = rowCanvas(row, ratio);
      again.prepare();
      new RowPainter(row).paint(again.context, size);
      const picture = (data: Uint8ClampedArray) => ({
        width: again.width,
        height: again.height,
        data,
      });
      const difference = comparePictures(picture(shown.pixels()), picture(again.pixels()));
      expect(difference.matches, describeDifference(difference)).toBe(true);
    },
  );

  test.each(["whole", "in steps on a new canvas"])(
    "once a row took a change, the score's other rows are recorded: one shown before when the page is idle, one painted after (%s) at once",
    async (after) => {
      const stepped = after !== "whole";
      const colours = new Colours();
      const rows = laidOut("twinkle_twinkle.json", colours);
      // Three rows play a part: one that takes the first change, one shown before it and one shown
      // after it.
      expect(rows.length).toBeGreaterThanOrEqual(3);
      const manager = ScoreDrawManager.get(id);
      /** A row shown as the score view shows it, with whether each change was painted alone. */
      const show = (row: ScoreRow, inSteps = false) => {
        const painter = new RowPainter(row);
        const size = { width: row.maxWidth, height: row.bottom };
        const shown = rowCanvas(row, 2);
        const answers: boolean[] = [];
        shown.prepare();
        // Running the loop to its end matters: the record is stored only after the last step, not
        // at the last yield.
        if (inSteps) for (const _ of painter.paintSteps(shown.context, size));
        else painter.paint(shown.context, size);
        painter.repaint.addListener(() => {
          shown.prepare();
          const alone = painter.paintChanges(shown.context, size);
          // Each repaint adds one answer, including the one the painter starts itself when idle.
          answers.push(alone);
          if (alone) return;
          shown.clear();
          shown.prepare();
          painter.paint(shown.context, size);
        });
        return { row, shown, answers, size };
      };
      const colour = (row: ScoreRow) => {
        const noteId = [...row.noteMap.keys()][0]!;
        colours.of.set(noteId, GREEN);
        manager.markNoteChanged(noteId, false, true);
        manager.repaint(false, true);
      };
      // Both rows are painted before a change has come to the score, so neither has a record.
      // Colouring the first one queues the other to be painted again when idle.
      const [first, before] = [show(rows[0]!), show(rows[1]!)];
      colour(first.row);
      // The page idle: in Node, the next tasks.
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 5));
      // The score takes changes by now, so this painting is recorded straight away and the row's
      // first change can be painted alone.
      const later = show(rows[2]!, stepped);
      // The idle repaint already answered false and painted this row whole with a record, so this
      // change is expected to answer true.
      colour(before.row);
      colour(later.row);
      // The row shown before was painted whole once more when the page was idle, not on its change.
      expect([first.answers, before.answers, later.answers]).toEqual([
        [false],
        [false, true],
        [true],
      ]);

      const again = rowCanvas(before.row, 2);
      again.prepare();
      new RowPainter(before.row).paint(again.context, before.size);
      const picture = (data: Uint8ClampedArray) => ({
        width: again.width,
        height: again.height,
        data,
      });
      const difference = comparePictures(picture(before.shown.pixels()), picture(again.pixels()));
      expect(difference.matches, describeDifference(difference)).toBe(true);
    },
  );

  test("a row marked whole, a note no part of the row draws, or another row shown is painted whole", () => {
    const colours = new Colours();
    const rows = laidOut("twinkle_twinkle.json", colours);
    const row = rows[0]!;
    const size = { width: row.maxWidth, height: row.bottom };
    const shown = rowCanvas(row, 1);
    shown.prepare();
    const painter = new RowPainter(row);
    painter.paint(shown.context, size);
    const answers: boolean[] = [];
    painter.repaint.addListener(() => {
      const changed = painter.paintChanges(shown.context, size);
      answers.push(changed);
      if (!changed) painter.paint(shown.context, size);
    });
    const manager = ScoreDrawManager.get(id);
    const noteId = [...row.noteMap.keys()][0]!;

    // No record exists yet at this first repaint either; the whole painting that follows in the
    // listener makes the one that the later marks need.
    manager.markNoteChanged(noteId, false, true);
    manager.markRowChanged(0);
    manager.repaint(false, true);
    // No part in the record belongs to this id, so the painter cannot tell which pixels to repaint
    // and answers false.
    painter.repaint.markNoteChanged(-5);
    manager.repaint(false, true);
    manager.markNoteChanged(noteId, false, true);
    manager.repaint(false, true);
    // A second layout gives new row objects. The canvas still shows the old row, and the painter
    // compares rows by identity, so the record does not serve the new one.
    const other = new RowPainter(laidOut("twinkle_twinkle.json", colours)[0]!);
    other.repaint.addListener(() => answers.push(other.paintChanges(shown.context, size)));
    manager.markNoteChanged(noteId, false, true);
    manager.repaint(false, true);
    expect(answers).toEqual([false, false, true, false]);
  });
});

describe("RowPainter, painting in steps", () => {
  test.each([
    ["ode_to_joy_ensemble.json", 2, false],
    ["ode_to_joy_ensemble.json", 2, true],
    ["amazing_grace_ukulele.json", 1, true],
  ])(
    "%s at ratio %d (recorded: %s): the steps, with other rows painted between them, paint what a whole painting does",
    (name, ratio, recorded) => {
      const colours = new Colours();
      const rows = laidOut(name, colours);
      const row = rows[Math.min(1, rows.length - 1)]!;
      const other = rows[0]!;
      const size = { width: row.maxWidth, height: row.bottom };
      const painter = new RowPainter(row);
      const stepped = rowCanvas(row, ratio);
      // A canvas told of changes records its whole paintings, which its later changes read.
      if (recorded) painter.paintChanges(stepped.context, size);
      // The canvas is still blank: with nothing painted on it, `paintChanges` returned before
      // drawing and only set the canvas to be recorded.
      stepped.prepare();
      const elsewhere = rowCanvas(other, ratio);
      let steps = 0;
      // Painting another row between steps shows that the watching of parts is in force only
      // during a step; if it stayed on, the other row's parts could end up in this row's record.
      for (const _ of painter.paintSteps(stepped.context, size)) {
        steps++;
        elsewhere.clear();
        elsewhere.prepare();
        new RowPainter(other).paint(elsewhere.context, size);
      }
      // A step per column at least: the columns are painted apart.
      expect(steps).toBeGreaterThanOrEqual(row.children.length);
      if (recorded) {
        // The record of the stepped painting serves a change as a whole painting's does.
        const noteId = [...row.noteMap.keys()][0]!;
        // No listener is attached in this test, so the mark is made on the row's repaint and
        // `paintChanges` is called by hand.
        colours.of.set(noteId, GREEN);
        painter.repaint.markNoteChanged(noteId);
        stepped.prepare();
        expect(painter.paintChanges(stepped.context, size)).toBe(true);
      }
      // Painted after the colour change, so in the recorded cases the reference has the green note
      // too.
      const whole = rowCanvas(row, ratio);
      whole.prepare();
      painter.paint(whole.context, size);
      const picture = (data: Uint8ClampedArray) => ({
        width: whole.width,
        height: whole.height,
        data,
      });
      const difference = comparePictures(picture(stepped.pixels()), picture(whole.pixels()));
      expect(difference.matches, describeDifference(difference)).toBe(true);
    },
  );
});
