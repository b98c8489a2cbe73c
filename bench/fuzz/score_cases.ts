// Small hostile score documents: each once crashed, hung or ran the model build out of memory,
// or gave a model with a negative tick or tempo. The score readers of the fuzz run start from them.
import { jianpuNote, measure, part, rest, scoreText, tabNote } from "@uke/music_score/fixtures";

/**
 * Builds score texts that are ordinary except for one extreme part, such as a huge count, a
 * negative length or a zero divisor. The helpers nest: rests fill a measure, a measure goes into a
 * single part, and the part becomes a text. The narrower helpers put one odd field into that
 * frame, so a failure points at that field. scoreCases calls them with the chosen values and
 * returns the finished texts.
 */
type Json = Record<string, unknown>;

/**
 * The position follows from the id: rests 1 to 4 stand at 0, 1680, 3360 and 5040.
 */
const quarterRest = (id: number, extra: Json = {}) => rest(id, (id - 1) * 1680, { extra });
/**
 * Without a list of notes the measure gets four quarter rests, which fill its 4/4; a list that is
 * passed replaces them all.
 */
const restMeasure = (extra: Json = {}, notes = [1, 2, 3, 4].map((i) => quarterRest(i))) =>
  measure(1, notes, { time: "4/4", extra });
const ukulele = (measures: Json[], extra: Json = {}) =>
  scoreText([part("P1", measures, { instrument: "ukulele", staves: ["tab4"], extra })]);
const stave = (measures: Json[], extra: Json = {}) => scoreText([part("P1", measures, { extra })]);

/**
 * The given fields are spread last and override the defaults, so a case with stringCount -4 still
 * has fretCount 5 and the other usual values.
 */
const diagram = (tabDiagram: Json) => ({
  chordDiagramList: [
    {
      id: 1,
      name: "C",
      tabDiagram: {
        stringCount: 4,
        fretCount: 5,
        baseFret: 0,
        fretStringList: [{ fret: 3, string: 3 }],
        showName: true,
        showFingering: false,
        showDiagram: true,
        ...tabDiagram,
      },
    },
  ],
});
/**
 * The note's chordDiagramId matches the id of the one diagram in the list, so the odd diagram is
 * tied to a note.
 */
const withDiagram = (tabDiagram: Json) =>
  ukulele([restMeasure({}, [{ ...tabNote(1, 0, 1, 3), chordDiagramId: 1 }])], diagram(tabDiagram));

const staveChord = (pitches: number) =>
  stave([
    restMeasure({}, [
      {
        ...quarterRest(1),
        rest: undefined,
        pitchList: Array.from({ length: pitches }, (_, i) => ({ line: `${i % 40}.0` })),
      },
    ]),
  ]).replace(/"(\d+)\.0"/g, "$1.0");

/**
 * All the sticks hang on one pitch of one note, so only the length of that list grows.
 */
const drumSticks = (sticks: number) =>
  scoreText([
    part(
      "P1",
      [
        restMeasure({}, [
          {
            ...quarterRest(1),
            rest: undefined,
            pitchList: [
              {
                drumId: 1,
                stickEntityList: Array.from({ length: sticks }, () => ({ stickType: "left" })),
              },
            ],
          },
        ]),
      ],
      {
        instrument: "drumset",
        staves: ["percussion"],
        extra: {},
      },
    ),
  ]);

/**
 * The given mark overrides a usual one of 80 at offset 0, so each case bends a single member.
 */
const metronome = (mark: Json) =>
  stave([
    restMeasure({ metronomeList: [{ beatUnit: "Quarter", perMinute: 80, offset: 0, ...mark }] }),
  ]);

// Documents the readers took and the layout then hung on or drew at no size.
const staveLine = (line: string) =>
  stave([
    restMeasure({}, [{ ...quarterRest(1), rest: undefined, pitchList: [{ line: "L" }] }]),
  ]).replace('"L"', line);
/**
 * Every note has a voice of its own and they share one measure. The first number of the pitch
 * cycles from 1 to 7, so the eighth voice starts again at 1.
 */
const jianpuVoices = (voices: number) =>
  scoreText([
    part(
      "P1",
      [
        restMeasure(
          {},
          Array.from({ length: voices }, (_, i) =>
            jianpuNote(i + 1, 0, [[(i % 7) + 1, 0]], { voice: i + 1 }),
          ),
        ),
      ],
      { staves: ["jianpu"] },
    ),
  ]);
/**
 * All the rests are given position 0, unlike those of quarterRest, so they pile up at one place.
 */
const longRests = (count: number) =>
  stave([
    restMeasure(
      {},
      Array.from({ length: count }, (_, i) => rest(i + 1, 0)),
    ),
  ]);
/**
 * The staff list is replaced in the finished text. The pattern stops at the first closing bracket,
 * so it relies on a list without inner lists. Every copy has the same staffId.
 */
const staves = (count: number) =>
  stave([restMeasure()]).replace(
    /"staffInfoList":\[[^\]]*\]/,
    `"staffInfoList":[${Array(count).fill('{"staffId":1,"scoreType":"stave"}').join(",")}]`,
  );
/**
 * The marks refer to notes 1 and 2, which the default measure contains. Dynamics and slurs each
 * reach the given count.
 */
const marksOnOneNote = (count: number) =>
  stave([restMeasure()], {
    modifier: {
      dynamicList: Array.from({ length: count }, () => ({
        noteId: 1,
        type: "p",
        placement: "below",
      })),
      slurs: Array.from({ length: count }, () => ({ fromNoteId: 1, toNoteId: 2, staffId: 1 })),
    },
  });

/**
 * The lines for staveLine are passed as text so that literals such as -1.0e308 enter the document
 * exactly as spelled.
 */
export function scoreCases(): string[] {
  return [
    staveLine("1000000000000000.0"),
    staveLine("-1.0e308"),
    jianpuVoices(4),
    jianpuVoices(16),
    longRests(8_000),
    staves(10_000),
    marksOnOneNote(10_000),
    withDiagram({ stringCount: 2147483647 }),
    withDiagram({ stringCount: 20_000_000 }),
    withDiagram({ stringCount: -4 }),
    withDiagram({ fretCount: 2147483647, baseFret: 2147483647 }),
    withDiagram({ listCapos: [{ startString: 0, lastString: 2147483647 }] }),
    withDiagram({ listCapos: [{ startString: 3, lastString: 1 }] }),
    stave([
      restMeasure({}, [
        {
          ...quarterRest(1),
          frontGraceNote: {
            notes: [{ id: 9, rest: true, type: "16th", refPos: 0, dot: 2147483647 }],
            grace: 1,
          },
        },
      ]),
    ]),
    stave([restMeasure({}, [quarterRest(1, { dot: 2147483647 })])]),
    staveChord(30_000),
    staveChord(13),
    drumSticks(30_000),
    metronome({ offset: -1680 }),
    metronome({ offset: 2147483647 }),
    metronome({ perMinute: 0 }),
    metronome({ perMinute: -80 }),
    stave([restMeasure({}, [quarterRest(1, { timeMod: { normalUnit: 0, actualUnit: 3 } })])]),
    stave([restMeasure({ durationMax: 2147483647 })]),
    stave([restMeasure({}, [quarterRest(1, { duration: -1680 }), quarterRest(2, { refPos: -1 })])]),
  ];
}
