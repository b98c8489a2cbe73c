// Every fixture score converted to each notation and back to staff notation: each note keeps
// the pitches it sounds, except those the notation cannot hold (pitches below a tablature's
// lowest string, chords with more pitches than strings, grace notes in tablature, voices beyond
// the two that numbered notation keeps per staff). Every converted score expands.
import { describe, expect, it } from "vitest";
import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { ScoreModelExpandExt } from "../../score_expand/extension/score_model_expand_ext";
import { Score } from "../score";
import { ScoreExt } from "./score_ext";

interface Sounding {
  midis: number[];
  voice: number;
  grace: boolean;
}

/** Part id → note id → what the note sounds. */
function soundings(score: Score): Map<string, Map<number, Sounding>> {
  const parts = new Map<string, Map<number, Sounding>>();
  for (const part of score.parts) {
    const notes = new Map<number, Sounding>();
    for (const measure of part.measures) {
      for (const note of measure.allNotes) {
        const midis = note.pitchList.map((p) => p.pitchEntity.toMidi).sort((a, b) => a - b);
        notes.set(note.id, { midis, voice: note.voiceId, grace: note.isGrace });
      }
    }
    parts.set(part.data.id, notes);
  }
  return parts;
}

/** Part id → the voices each staff keeps in numbered notation: its main voice and the next. */
function numberedVoices(score: Score): Map<string, Set<number>> {
  const kept = new Map<string, Set<number>>();
  for (const part of score.parts) {
    const voices = new Set<number>();
    for (const v of part.partContext.staffMainVoices.values()) voices.add(v).add(v + 1);
    kept.set(part.data.id, voices);
  }
  return kept;
}

/** Whether every pitch can have a string of its own at a fret of 0 or above. */
function playable(
  midis: readonly number[],
  open: readonly number[],
  used = new Set<number>(),
): boolean {
  const [first, ...rest] = midis;
  if (first === undefined) return true;
  for (let string = 1; string < open.length; string++) {
    if (used.has(string) || first < open[string]!) continue;
    used.add(string);
    if (playable(rest, open, used)) return true;
    used.delete(string);
  }
  return false;
}

/** Whether `sub` holds no value more often than `all` does. */
function isSubBag(sub: readonly number[], all: readonly number[]): boolean {
  const left = [...all];
  return sub.every((m) => {
    const i = left.indexOf(m);
    if (i < 0) return false;
    left.splice(i, 1);
    return true;
  });
}

const strings = new Map<ScoreType, EmptyStringData>([
  [ScoreType.tab4, InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele)],
  [ScoreType.tab6, InstrumentChordExt.defaultEmptyStringData(Instrument.guitar)],
]);

function read(text: string): Score {
  const score = Score.fromJsonString(text).value;
  if (score === undefined) throw new Error("unreadable fixture");
  return score;
}

async function expectExpands(score: Score): Promise<void> {
  const expanded = await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
  expect(expanded?.parts.length).toBe(score.parts.length);
}

const targets = [ScoreType.jianpu, ScoreType.tab4, ScoreType.tab6, ScoreType.stave];

describe.each(fixtureDocuments())("%s", (_name, text) => {
  it.each(targets.map((t) => [t.name, t] as const))(
    "converts to %s and back to staff notation with the same sounds",
    async (_target, target) => {
      const score = read(text);
      const before = soundings(score);
      const ids = score.parts
        .filter((p) => p.data.firstScoreShowType !== ScoreType.percussion)
        .map((p) => p.data.id);
      const converted = ScoreExt.change(score, ids, target, {
        emptyStringData: strings.get(target),
      });
      await expectExpands(converted);
      const middle = soundings(converted);
      const kept = numberedVoices(converted);
      const back = ScoreExt.change(converted, ids, ScoreType.stave);
      await expectExpands(back);
      const after = soundings(back);

      const open = strings.get(target)?.emptyStringMidis;
      const lost: string[] = [];
      for (const id of ids) {
        for (const [noteId, was] of before.get(id)!) {
          if (was.midis.length === 0) continue;
          const now = after.get(id)!.get(noteId);
          const where = `part ${id} note ${noteId}`;
          if (open !== undefined) {
            if (was.grace) continue;
            const lowest = Math.min(...open.slice(1));
            const expected = was.midis.filter((m) => m >= lowest);
            const got = now?.midis ?? [];
            if (!isSubBag(got, expected)) lost.push(`${where}: ${got} from ${was.midis}`);
            else if (playable(expected, open) && got.length !== expected.length) {
              lost.push(`${where}: ${got} of playable ${expected}`);
            }
            continue;
          }
          if (now === undefined) {
            // Numbered notation keeps two voices a staff.
            const dropped =
              target === ScoreType.jianpu &&
              !middle.get(id)!.has(noteId) &&
              !kept.get(id)!.has(was.voice);
            if (!dropped) lost.push(`${where}: missing`);
            continue;
          }
          if (now.midis.join() !== was.midis.join()) {
            lost.push(`${where}: ${now.midis} instead of ${was.midis}`);
          }
        }
      }
      expect(lost).toEqual([]);
    },
  );
});
