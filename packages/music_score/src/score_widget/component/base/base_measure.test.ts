/*
 * Checks a measure from its construction to its layout: which staffs it builds, how far apart they
 * stand, which barline ends it, and how its width is shared between signatures and notes. Most
 * tests build a measure from a fixture score, change a flag, a spacing or its notes, then call
 * `measure` and compare numbers. Spacings form one list with an entry above the first staff, one
 * between neighbouring staffs and one below the last, and baselines are running sums over it. The
 * sky and ground tests go one level up and check the limits that a row derives from its measures.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ScoreType } from "../../../score_entity/enum/score_type";
import { BarlineType } from "../../../score_entity/enum/barline_type";
import { StaffInfoEntity } from "../../../score_entity/staff_info_entity";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ViewConfig } from "../../config/view_config";
import { ScoreColumnContext } from "../../context/score_widget_context";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { fixtureScore } from "../../fixtures/fixture_models";
import { placedMeasure, variantScore } from "../../fixtures/layout_views";
import { plainNote, withoutBuiltNotes } from "../../fixtures/plain_notes";
import { TestRow } from "../../fixtures/test_views";
import { JianpuStaff } from "../jianpu/jianpu_staff";
import { DrumStaveStaff } from "../stave/drum_stave_staff";
import { NormalStaveStaff } from "../stave/normal_stave_staff";
import { TabStaff } from "../tab/tab_staff";
import { BaseMeasure } from "./base_measure";
import { NoteOffset, StaffOffset } from "../../base_view/relative_offset";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * The height of a five-line staff, four gaps of 7. It is also the initial spacing above the first
 * such staff and below the last.
 */
const H = 28;
const firstMeasure = (name: string, part: number) => fixtureScore(name).parts[part]!.measures[0]!;
/**
 * A new column context and view config for each call keep tick offsets and widths from leaking
 * between tests. The model still comes from the fixture.
 */
const built = (name: string, part: number, index = 0) =>
  new BaseMeasure(
    fixtureScore(name).parts[part]!.measures[index]!,
    new ScoreColumnContext(),
    new ViewConfig(),
  );

describe("the staffs of a measure", () => {
  it.each([
    ["twinkle_twinkle.json", 0, [NormalStaveStaff]],
    ["twinkle_twinkle.json", 1, [NormalStaveStaff, NormalStaveStaff]],
    ["moli_hua.json", 0, [JianpuStaff]],
    ["amazing_grace_ukulele.json", 1, [TabStaff]],
    ["house_of_the_rising_sun_guitar.json", 0, [TabStaff]],
    ["when_the_saints_drums.json", 1, [DrumStaveStaff]],
  ])("%s part %i builds one staff per staff by notation", (name, part, kinds) => {
    const measure = built(name, part);
    // Comparing constructors demands the exact class; an `instanceof` test would also accept a
    // subclass.
    expect([...measure.staffMap.values()].map((s) => s.constructor)).toEqual(kinds);
    expect(measure.childrenView.slice(0, 2)).toEqual([measure.leftBarline, measure.barline]);
    const staffNotes = [...measure.staffMap.values()].flatMap((s) => s.children);
    // The notes are gathered staff by staff in the order of `staffMap`, not sorted by tick across
    // the staffs.
    expect(measure.allNotes).toEqual(staffNotes);
  });

  it("places one five-line staff at 28 between spacings of H", () => {
    const measure = built("twinkle_twinkle.json", 0);
    // One staff has two spacings. The first puts the middle line at 28, so the outer lines stand
    // 14 to either side, at 14 and 42.
    expect(measure.staffSpacingList).toEqual([H, H]);
    expect(measure.getStaffBaseline(1)).toBe(28);
    expect([measure.firstStaffTopY, measure.lastStaffBottomY]).toEqual([14, 42]);
    // An index outside the list answers 0, so a caller may ask for the neighbour of an outer staff
    // without a check.
    expect([-1, 0, 1, 2].map((i) => measure.getStaffSpacing(i))).toEqual([0, H, H, 0]);
  });

  /** Twinkle's piano measure with its lower staff given another id and notation. */
  function pianoMeasureWithLowerStaff(staffId: number, scoreType: ScoreType): BaseMeasure {
    const model = variantScore("twinkle_twinkle.json").parts[1]!.measures[0]!;
    const part = model.partContext;
    // The staff info and the id list are changed together and before the measure is built, since
    // the constructor creates its staffs from them.
    part.staffInfoList[1] = StaffInfoEntity.fromSource({ staffId, scoreType: scoreType.name });
    part.staffIdList = [1, staffId];
    return new BaseMeasure(model, new ScoreColumnContext(), new ViewConfig());
  }

  it.each([
    ["staff", ScoreType.stave, 2.2],
    ["numbered", ScoreType.jianpu, 2.0],
  ])("spaces a lower %s staff by its notation", (_, type, ratio) => {
    const measure = pianoMeasureWithLowerStaff(2, type);
    expect(measure.staffSpacingList).toEqual([H, H * ratio, H]);
    // A baseline adds up the spacings down to its staff: for a lower five-line staff 28 + 2.2 × 28
    // = 89.6.
    expect(measure.getStaffBaseline(2)).toBeCloseTo(H + H * ratio);
    expect([measure.getStaffSpacing(-1), measure.getStaffSpacing(3)]).toEqual([0, 0]);
  });

  it("takes the lower staff by its place in the list when the ids are not 1 … n", () => {
    const measure = pianoMeasureWithLowerStaff(5, ScoreType.jianpu);
    expect(measure.staffSpacingList).toEqual([H, 2 * H, H]);
    // Id 5 belongs to the second staff, so its baseline is 28 + 56 = 84. Using the id as an index
    // would run past the three spacings.
    expect(measure.getStaffBaseline(5)).toBe(3 * H);
  });

  it("spaces a tab part by its taller six-line staff", () => {
    const measure = built("house_of_the_rising_sun_guitar.json", 0);
    const h = measure.staffHeight(1);
    // Six lines have five gaps, each 1.3 times the 7 of a five-line staff: 45.5 in all.
    expect(h).toBeCloseTo(5 * 1.3 * 7);
    expect(measure.staffSpacingList).toEqual([h, h]);
  });

  it("raises a spacing only, and NaN on either side gives NaN", () => {
    const measure = built("twinkle_twinkle.json", 0);
    // 10 is below the present 28 and changes nothing, while the 40 on the next line is above it
    // and is taken.
    measure.updateStaffSpacing(0, 10);
    measure.updateStaffSpacing(1, 40);
    expect(measure.staffSpacingList).toEqual([28, 40]);
    // A plain "greater than" test would keep the 28 here, as comparisons with NaN are false; the
    // expected result is that NaN gets through.
    measure.updateStaffSpacing(0, NaN);
    expect(measure.staffSpacingList[0]).toBeNaN();
  });

  it("ends a measure inside a multi-measure rest with the group's last barline", () => {
    const score = fixtureScore("ode_to_joy_ensemble.json");
    const model = score.parts[0]!.measures[0]!;
    const measure = new BaseMeasure(model, new ScoreColumnContext(), new ViewConfig());
    const last = measure.layoutBreakOwnerMeasure;
    expect(last).not.toBe(model);
    // The group ends with measure 4. The barline takes both its id and its double line from there,
    // although the view was built from the group's first measure.
    expect(last.id).toBe(4);
    expect(measure.barline.measureId).toBe(4);
    expect(measure.barline.rightType).toBe(BarlineType.doubleLine);
    // A measure outside such a group is its own owner. The identity check also shows that
    // `fixtureScore` hands out the same model objects on repeated calls, so changing one would
    // affect other tests.
    expect(built("twinkle_twinkle.json", 0).layoutBreakOwnerMeasure).toBe(
      firstMeasure("twinkle_twinkle.json", 0),
    );
  });

  it("answers the staff rect from the signatures' end to the measure end, and none for no staff", () => {
    const measure = placedMeasure(firstMeasure("twinkle_twinkle.json", 0), {
      firstRow: true,
      firstColumn: true,
    });
    const rect = measure.staffRect(1);
    expect(rect.left).toBe(measure.sigSymbolRight);
    expect([rect.top, rect.bottom, rect.right]).toEqual([14, 42, measure.right]);
    // An unknown staff id gives null and no exception.
    expect(measure.staffCenterStartOffset(9)).toBeNull();
    expect(measure.staffCenterStartOffset(1)).not.toBeNull();
  });
});

describe("a row's sky and ground", () => {
  it("start at each staff's top and bottom lines", () => {
    const measure = placedMeasure(firstMeasure("twinkle_twinkle.json", 1), { firstColumn: true });
    const row = new TestRow();
    row.initRowSkyAndGround([measure]);
    // The limits are kept relative to the staff's own frame, so both staffs show −14 and 14
    // although they stand at different heights in the measure.
    expect([row.sky("P2", 1)?.dy, row.ground("P2", 1)?.dy]).toEqual([-14, 14]);
    expect([row.sky("P2", 2)?.dy, row.ground("P2", 2)?.dy]).toEqual([-14, 14]);
    expect(row.sky("P2", 2)?.parent).toBe(measure.staffCenterStartOffset(2)!.parent);
    // Only a measure of P2 was given, so the row has no limits for P1.
    expect(row.sky("P1", 1)).toBeNull();
  });

  /** A measure of one staff whose middle line stands at `y` in a staff frame of its own. */
  function staffAt(y: number, half: number) {
    // The centre needs a parent, because the row's limits are expressed in the frame of the staff
    // they came from. Returning that parent as `frame` lets a test tell which measure supplied a
    // limit.
    const centre = new NoteOffset();
    centre.parent = new StaffOffset();
    centre.moveTo(0, y);
    return {
      partId: "P1",
      staffIds: [1],
      staffCenterStartOffset: () => centre,
      halfStaffHeight: () => half,
      frame: centre.parent,
    };
  }

  // The inputs are [middle line, half height] for each measure, the results [dy, index of the
  // measure that supplied it]. A middle line at −7 with half height 14 spans −21 … 7, so it takes
  // the sky while the first measure's 14 stays the ground. On a tie the first measure keeps the
  // limit.
  it.each([
    [
      "level measures: the first's lines",
      [
        [0, 14],
        [0, 14],
      ],
      [-14, 0],
      [14, 0],
    ],
    [
      "a wider staff later: its lines",
      [
        [0, 14],
        [0, 21],
      ],
      [-21, 1],
      [21, 1],
    ],
    [
      "a later staff higher up: its top, the first's bottom",
      [
        [0, 14],
        [-7, 14],
      ],
      [-21, 1],
      [14, 0],
    ],
    [
      "a later staff lower down: the first's top, its bottom",
      [
        [0, 14],
        [7, 14],
        [7, 7],
      ],
      [-14, 0],
      [21, 1],
    ],
  ])("of %s", (_, staffs, [skyY, skyOwner], [groundY, groundOwner]) => {
    const measures = staffs.map(([y, half]) => staffAt(y!, half!));
    const row = new TestRow();
    row.initRowSkyAndGround(measures);
    const sky = row.sky("P1", 1)!;
    const ground = row.ground("P1", 1)!;
    expect([sky.dy, ground.dy]).toEqual([skyY, groundY]);
    // The height alone could match by chance in another frame, so the parent is checked as well.
    expect(sky.parent).toBe(measures[skyOwner!]!.frame);
    expect(ground.parent).toBe(measures[groundOwner!]!.frame);
  });
});

describe("measuring a measure", () => {
  /** Twinkle's piano measure with plain notes of given modifier lines put on its two staffs. */
  function pianoWithNotes(upper: [number, number, number][], lower: [number, number, number][]) {
    // The notes put in are triples of tick, modifier top and modifier bottom, with y measured from
    // the middle line of their staff.
    const model = firstMeasure("twinkle_twinkle.json", 1);
    const measure = withoutBuiltNotes(
      new BaseMeasure(model, new ScoreColumnContext(), new ViewConfig()),
    );
    // The model note only supplies the tick, and `staffId` decides where the note goes. The tick
    // must exist in this measure, or the result is undefined.
    const byTick = (tick: number) => model.notes.find((n) => n.entity.refPos === tick)!;
    const put = (staffId: number, notes: [number, number, number][]) => {
      for (const [tick, top, bottom] of notes) {
        const note = plainNote(byTick(tick));
        note.updateModifierTop(top);
        note.updateModifierBottom(bottom);
        measure.staffMap.get(staffId)!.children.push(note);
        measure.allNotes.push(note);
      }
    };
    put(1, upper);
    put(2, lower);
    // Measuring waits until both staffs have their notes, since the spacing between them depends
    // on the two together.
    measure.measure();
    return measure;
  }

  // At a shared tick the upper bottom of 80 sets the spacing and the lower top of −100 adds
  // nothing. At a tick of its own, the top of −90 asks for 90. In the last case 30 and 20 both fit
  // inside 28 × 2.2 = 61.6.
  it.each([
    [
      "below the upper note's modifier bottom at a shared tick",
      [[0, -14, 80]],
      [[0, -100, 14]],
      80,
    ],
    ["clear of a lower note's modifier top at its own tick", [[0, -14, 30]], [[840, -90, 14]], 90],
    [
      "at its initial spacing when the notes keep inside it",
      [[0, -14, 30]],
      [[840, -20, 14]],
      61.6,
    ],
  ] as const)("stands a lower staff %s", (_, upper, lower, spacing) => {
    const measure = pianoWithNotes(
      upper.map((n) => [...n]),
      lower.map((n) => [...n]),
    );
    expect(measure.staffSpacingList[1]).toBeCloseTo(spacing);
    expect(measure.staffSpacingList[0]).toBe(28);
  });

  it("reaches below the last staff's lowest modifier bottom", () => {
    const measure = pianoWithNotes([[0, -40, 14]], [[0, -14, 50]]);
    // The upper top of −40 raises the first spacing from 28 to 40 and the lower bottom of 50
    // raises the last. The middle one keeps its initial value.
    expect(measure.staffSpacingList).toEqual([40, expect.closeTo(61.6), 50]);
    expect(measure.bottom).toBeCloseTo(40 + 61.6 + 50);
  });

  it("answers the notes sounding just before a tick", () => {
    const measure = pianoWithNotes(
      [
        [0, -14, 14],
        [840, -14, 14],
      ],
      [[0, -14, 14]],
    );
    expect(measure.getPreNotes(0)).toEqual([]);
    // Both staffs have a note at 0, hence two entries. For 1680 only the latest start, 840, counts
    // as long as no earlier note is held by a line.
    expect(measure.getPreNotes(840).map((n) => n.refPos)).toEqual([0, 0]);
    expect(measure.getPreNotes(1680).map((n) => n.refPos)).toEqual([840]);
    // A note held by its duration line up to the tick sounds just before it too, though a later
    // one started since.
    const long = measure.allNotes[0]!;
    // An empty object will do, as only the presence of a duration line matters here. The own
    // `duration` property defined next makes the note last from 0 to 1680.
    long.increaseLine = {} as NonNullable<typeof long.increaseLine>;
    Object.defineProperty(long, "duration", { value: 1680 });
    // Read after the change above, so that the collected ticks already include the longer hold.
    const ticks = measure.noteTicks();
    expect(measure.getPreNotes(1680).map((n) => n.refPos)).toEqual([0, 840]);
    // The ticks read once answer every ask while the notes keep them.
    const out: typeof measure.allNotes = [];
    // The calls append to one array: nothing for tick 0, then 0 and 0 for 840, then 0 and 840 for
    // 1680.
    for (const tick of [0, 840, 1680]) measure.collectPreNotes(tick, out, ticks);
    expect(out.map((n) => n.refPos)).toEqual([0, 0, 0, 840]);
  });

  it("stretches only the notes: 0 … 300 with 100 fixed, spread to 500, is rate 2", () => {
    const measure = built("twinkle_twinkle.json", 0);
    measure.measure();
    const tool = measure.measureContext.columnContext.tickOffsetXTool;
    // Tops up the part name width by whatever is lacking, so the fixed part comes to 100 whatever
    // the signatures take.
    tool.partNameWidth += 100 - measure.excludeNotesWidth;
    measure.updateRect({ right: 300 });
    expect(measure.excludeNotesWidth).toBeCloseTo(100);
    // Only the notes' share stretches: (500 − 100) / (300 − 100) = 2.
    expect(measure.noteOffsetXScaleRate(0, 500)).toBeCloseTo(2);
    expect(measure.noteOffsetXScaleRate(undefined, 500)).toBeCloseTo(2);
    // A width of 100 is used up by the fixed part and leaves the notes no room, so there is no
    // rate. The call without any bounds has none either.
    expect(measure.noteOffsetXScaleRate(0, 100)).toBeNull();
    expect(measure.noteOffsetXScaleRate()).toBeNull();
  });

  it("counts 2 s for a staff without signature group", () => {
    const measure = built("twinkle_twinkle.json", 0);
    measure.staffMap.get(1)!.signature = null;
    measure.measure();
    // 2 × 7 = 14 is still reserved when there is no signature group, while the symbols themselves
    // end at 0.
    expect(measure.signatureWidth).toBe(14);
    expect(measure.sigSymbolRight).toBe(0);
  });

  it("is as high as its spacings and its barlines span the staffs", () => {
    const measure = placedMeasure(firstMeasure("twinkle_twinkle.json", 1), {
      firstRow: true,
      firstColumn: true,
    });
    expect(measure.bottom).toBeCloseTo(28 + 61.6 + 28);
    // The barline runs from the first staff's top line at 14 to the last one's bottom line at 28 +
    // 61.6 + 14 = 103.6, a height of 89.6.
    expect(measure.barline.bottom - measure.barline.top).toBeCloseTo(61.6 + 28);
    expect(measure.barline.offset.dy).toBe(14);
    // The barline is aligned by its right edge, so its offset is the measure's right less its own.
    expect(measure.barline.offset.dx).toBeCloseTo(measure.right - measure.barline.right);
  });

  it("lays its staffs out the part-group width further right in the first column", () => {
    const xs = [true, false].map((firstColumn) => {
      const measure = built("twinkle_twinkle.json", 0);
      // The width must be in the column's tool before measuring and laying out. Both measures get
      // it, so the difference of 12 comes from the first-column flag alone.
      measure.measureContext.columnContext.tickOffsetXTool.partGroupWidth = 12;
      measure.isFirstColumn = firstColumn;
      measure.measure();
      measure.layout({ x: 0, y: 0 });
      return measure.staffMap.get(1)!.offset.dx;
    });
    expect(xs[0]! - xs[1]!).toBe(12);
  });

  it("passes its row flags to the signature groups and barlines", () => {
    const measure = built("twinkle_twinkle.json", 0);
    measure.isFirstColumn = true;
    measure.isFirstRow = true;
    measure.isLastColumn = true;
    // The flags arrive without a call to `measure`, so setting them on the measure is enough to
    // pass them down.
    const signature = measure.staffMap.get(1)!.signature!;
    expect([signature.isFirstColumn, signature.isFirstRow]).toEqual([true, true]);
    expect([measure.leftBarline.isFirstColumn, measure.barline.isLastColumn]).toEqual([true, true]);
  });
});
