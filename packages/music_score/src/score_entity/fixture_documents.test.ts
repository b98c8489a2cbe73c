import { SeededRandom } from "@uke/core/fixtures";
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  isJsonObject,
  parseJson,
  parseJsonLossless,
  parseJsonObject,
  ScoreParseException,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { fixtureDocuments } from "./fixture_documents";
import { ScoreEntity } from "./score_entity";

const documents = fixtureDocuments();

function read(map: JsonObject): ScoreEntity {
  const result = ScoreEntity.fromSource(map);
  if (!result.value) throw new Error(`not read: ${String(result.error)}`);
  return result.value;
}

/** The document as the writers give it back: the root's fields around the written parts. */
function written(score: ScoreEntity): JsonObject {
  const out: JsonObject = { version: score.version };
  for (const k of ["title", "subtitle", "composer", "lyricist"] as const) {
    const v = score[k];
    if (v !== undefined) out[k] = v;
  }
  if (score.viewSetting) out.viewSetting = score.viewSetting.toSource();
  if (score.identification) out.identification = score.identification.toSource();
  out.partList = score.partList.map((p) => p.toSource());
  return out;
}

describe("fixture documents", () => {
  it("are there, one per notation at least", () => {
    expect(documents.length).toBeGreaterThanOrEqual(5);
  });

  it.each(documents)("%s reads, copies and writes back without loss", (_name, text) => {
    const score = read(parseJsonObject(text));
    expect(score.partList.length).toBeGreaterThan(0);
    const copy = score.copy();
    expect(copy.equals(score)).toBe(true);
    expect(copy).not.toBe(score);
    const first = stringifyJson(written(copy));
    const again = read(parseJsonObject(first));
    expect(again.equals(score)).toBe(true);
    // A second write is the same text: key order and number kinds are stable.
    expect(stringifyJson(written(again))).toBe(first);
  });

  it.each(documents)("%s reads the same through the fast and the lossless reader", (_, text) => {
    const fast = parseJson(text) as JsonObject;
    const lossless = parseJsonLossless(text) as JsonObject;
    expect(fast).toStrictEqual(lossless);
    expect(stringifyJson(fast)).toBe(stringifyJson(lossless));
    expect(read(fast)).toStrictEqual(read(lossless));
  });
});

// A deterministic generator, so a failing mutation can be replayed from its seed.
function random(seed: number): () => number {
  const generator = new SeededRandom(seed);
  return () => generator.next();
}

type Slot = { holder: JsonObject | JsonValue[]; key: string | number };

function slots(v: JsonValue, out: Slot[]): Slot[] {
  if (Array.isArray(v)) v.forEach((x, i) => (out.push({ holder: v, key: i }), slots(x, out)));
  else if (isJsonObject(v))
    for (const k of Object.keys(v)) {
      out.push({ holder: v, key: k });
      slots(v[k] ?? null, out);
    }
  return out;
}

const replacements: JsonValue[] = [null, "zz", "", -1, 0, 3, 1e9, true, [], {}, ["zz"], [{}]];

/** One random edit of the document text: a deleted key, a wrong type, an unknown string, or a cut. */
function mutate(text: string, next: () => number): string {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]!;
  if (next() < 0.1) return text.slice(0, Math.floor(next() * text.length));
  const doc = parseJson(text);
  const all = slots(doc, []);
  const edits = 1 + Math.floor(next() * 3);
  for (let i = 0; i < edits; i++) {
    const { holder, key } = pick(all);
    if (!Array.isArray(holder) && typeof key === "string" && next() < 0.4) delete holder[key];
    else (holder as Record<string | number, JsonValue>)[key] = pick(replacements);
  }
  return stringifyJson(doc);
}

/** The failures a document reader may report; anything else is a fault of the reader. */
function isSpecifiedFailure(e: unknown): boolean {
  if (e instanceof ScoreParseException || e instanceof SyntaxError || e instanceof RangeError)
    return true;
  // Reader type errors name the key they met; the engine's own ("Cannot read properties…") don't.
  return e instanceof TypeError && e.message.startsWith('"');
}

describe("mutated fixture documents", () => {
  const small = documents.filter(([, text]) => text.length < 200_000);
  it("fail only with the readers' own errors", () => {
    const next = random(20261221);
    const faults: string[] = [];
    const outcomes = new Map<string, number>();
    const count = (k: string) => outcomes.set(k, (outcomes.get(k) ?? 0) + 1);
    for (let i = 0; i < 2000; i++) {
      const [name, text] = small[i % small.length]!;
      const mutated = mutate(text, next);
      try {
        const r = ScoreEntity.fromSource(parseJsonObject(mutated));
        count(r.value ? "read" : "version error");
      } catch (e) {
        count(e instanceof Error ? e.name : "other");
        if (!isSpecifiedFailure(e)) faults.push(`${name} #${i}: ${String(e)}`);
      }
    }
    expect(faults.slice(0, 10)).toEqual([]);
    // The edits must reach the readers, not only break the JSON text.
    expect(outcomes.get("read")).toBeGreaterThan(100);
    expect(outcomes.get("TypeError")).toBeGreaterThan(100);
  }, 120_000);
});

// The written text of every fixture, and what the readers make of a fixed set of mutated fixtures,
// kept as reference files: a change to how entities read or write shows up as a diff there.
// `npx vitest run -u packages/music_score/src/score_entity/fixture_documents.test.ts` rewrites them.
describe("written fixture documents", () => {
  it.each(documents)("%s writes as its reference", async (name, text) => {
    const score = read(parseJsonObject(text));
    const out = stringifyJson(written(score));
    expect(stringifyJson(written(score.copy()))).toBe(out);
    await expect(out).toMatchFileSnapshot(`../../fixtures/written/${name}`);
  });

  it("mutated documents read, or fail, as their reference", async () => {
    const next = random(20270101);
    const small = documents.filter(([, text]) => text.length < 200_000);
    const lines: string[] = [];
    for (let i = 0; i < 1000; i++) {
      const [name, text] = small[i % small.length]!;
      const mutated = mutate(text, next);
      let outcome: string;
      try {
        const r = ScoreEntity.fromSource(parseJsonObject(mutated));
        outcome = r.value
          ? `read ${createHash("sha1")
              .update(stringifyJson(written(r.value)))
              .digest("hex")}`
          : `version error ${String(r.error)}`;
      } catch (e) {
        outcome = e instanceof Error ? `${e.name}: ${e.message}` : "other";
      }
      lines.push(`${name} #${i}: ${outcome}`);
    }
    await expect(lines.join("\n") + "\n").toMatchFileSnapshot("../../fixtures/written/mutated.txt");
  }, 120_000);
});
