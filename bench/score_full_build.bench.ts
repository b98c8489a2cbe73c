// The whole part build, with every pass over the notes: element lists, links and groups, pedals,
// trills, octave lines, multi-measure rests, hands and velocities. Builds the largest fixture and
// a generated score of 500 measures whose parts carry every kind of mark the build pairs, and
// prints builds per second and notes per second for each.
import { Score } from "@uke/music_score";
import { entityOf, largestFixture, rate } from "./bench_util";

type Json = Record<string, unknown>;

const MEASURES = 500;
const QUARTER = 1680;

const [largestName, largest] = largestFixture();

/**
 * A piano part of two staves (melody with lyrics, slurs, ties, dynamics, hairpins, accents,
 * trills, glissandi, an octave line every eight measures, pedals; chords in the left hand) and a
 * ukulele tablature part with hammer-ons; every tenth measure starts a two-measure rest.
 */
function generatedScore(measures: number): string {
  let noteId = 0;
  const piano: Json[] = [];
  const uke: Json[] = [];
  const marks = {
    slurs: [] as Json[],
    ties: [] as Json[],
    dynamicList: [] as Json[],
    wedgeList: [] as Json[],
    accentList: [] as Json[],
    staccatoList: [] as Json[],
    trillMarkList: [] as Json[],
    pedalList: [] as Json[],
    octaveShiftList: [] as Json[],
  };
  const words: string[] = [];
  for (let m = 1; m <= measures; m++) {
    const resting = m % 10 === 0 || m % 10 === 1;
    const notes: Json[] = [];
    const tabNotes: Json[] = [];
    const melody: number[] = [];
    for (let beat = 0; beat < 4; beat++) {
      const id = ++noteId;
      melody.push(id);
      const line = 1 + ((m + beat) % 8) * 0.5;
      const pitch: Json = resting ? {} : { line };
      if (!resting && beat === 0) pitch.glissList = [{ type: "start" }];
      if (!resting && beat === 2) pitch.glissList = [{ type: "stop" }];
      notes.push({
        id,
        ...(resting ? { rest: true } : { pitchList: [pitch] }),
        type: "Quarter",
        refPos: beat * QUARTER,
        duration: QUARTER,
        staff: 1,
        voice: 1,
      });
      words.push(`w${id}`);
      const tabId = ++noteId;
      tabNotes.push({
        id: tabId,
        pitchList: [{ string: 1 + (beat % 4), fret: beat, hammerStart: beat === 1 }],
        type: "Quarter",
        refPos: beat * QUARTER,
        duration: QUARTER,
        staff: 1,
        voice: 1,
      });
    }
    const bass = ++noteId;
    notes.push({
      id: bass,
      ...(resting ? { rest: true } : { pitchList: [{ line: 1.0 }, { line: 3.0 }] }),
      type: "Whole",
      refPos: 0,
      duration: 4 * QUARTER,
      staff: 2,
      voice: 5,
    });
    if (!resting) {
      const [a, b, c, d] = melody as [number, number, number, number];
      marks.slurs.push({ fromNoteId: a, toNoteId: b });
      marks.ties.push({ staffId: 1, fromNoteId: c, toNoteId: d });
      marks.accentList.push({ noteId: b });
      marks.staccatoList.push({ noteId: d });
      if (m % 4 === 2) marks.dynamicList.push({ noteId: a, strength: m % 8 === 2 ? "p" : "f" });
      if (m % 4 === 3) marks.wedgeList.push({ type: "crescendo", fromNoteId: a, toNoteId: d });
      if (m % 5 === 2) marks.trillMarkList.push({ noteId: b, stopWavyLineNoteId: d });
      if (m % 8 === 4) {
        marks.octaveShiftList.push({ type: "down", size: 8, fromNoteId: a, toNoteId: d });
      }
      for (const [id, type] of [
        [a, "start"],
        [c, "start"],
        [d, "stop"],
      ] as const) {
        marks.pedalList.push({ noteId: id, measureId: m, staff: 1, noteStaff: 1, type });
      }
    }
    const style = m % 10 === 0 && m < measures ? { measureStyle: { multipleRest: 2 } } : {};
    piano.push({
      id: m,
      durationMax: 4 * QUARTER,
      notes,
      ...(m === 1 ? { clefs: [clef("Treble", 1), clef("Bass", 2)] } : {}),
      ...style,
    });
    uke.push({ id: m, durationMax: 4 * QUARTER, notes: tabNotes });
  }
  return JSON.stringify({
    version: "2.9.0",
    partList: [
      {
        id: "P1",
        partInstrument: { instrument: "piano" },
        staffInfoList: [
          { staffId: 1, scoreType: "stave" },
          { staffId: 2, scoreType: "stave" },
        ],
        measures: piano,
        modifier: marks,
        lyrics: { lyricList: [{ text: words.join(" ") }] },
      },
      {
        id: "P2",
        partInstrument: { instrument: "ukulele" },
        staffInfoList: [{ staffId: 1, scoreType: "tab4" }],
        measures: uke,
      },
    ],
  }).replace(/"line":(\d+)([,}])/g, '"line":$1.0$2');
}

function clef(name: string, staff: number): Json {
  return { clef: name, staff, relativeDuration: 0 };
}

function bench(label: string, text: string): void {
  const entity = entityOf(text);
  const score = new Score(entity);
  const notes = score.parts.reduce((n, p) => n + p.partContext.notes.size, 0);
  const measures = entity.partList.reduce((n, p) => n + p.measures.length, 0);
  const perSecond = rate(() => new Score(entity));
  console.log(
    `${label}: ${measures} measures, ${notes} notes — ${perSecond.toFixed(1)} full builds/s, ` +
      `${Math.round(perSecond * notes)} notes/s`,
  );
}

bench(largestName, largest);
bench(`generated score of ${MEASURES} measures`, generatedScore(MEASURES));
console.log("no peer: no library builds this model");
