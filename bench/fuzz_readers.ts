// Feeds each reader of outside data damaged copies of its valid fixtures and of the hostile
// inputs that once brought it down, and judges every input: accepted, refused with the reader's
// own error, or unexpected (any other failure, a prototype polluted, or an accepted input that
// does not write back). A stack overflow on deep nesting counts on its own line; an input that
// takes over a second counts as a hang, and an accepted one whose model holds a negative, NaN or
// infinite time, size or page as a bad model: both are faults. Prints per reader the counts, the
// slowest input, the hangs and the high-water mark of the process's resident memory, and the
// first faulty inputs with their numbers, to be replayed with --only.
//
//   npx tsx bench/fuzz_readers.ts [reader …] [--count N] [--seed S] [--only I]
//
// Readers: score, score_model, score_path, archive, marks, report, errors, settings, text, midi,
// pdf_position, song_list, upload, records, ranking, search_history, replay_line, practice_time,
// practice_setting (all by default, each in a process of its own so that each memory figure is
// its own). Not a benchmark: bench/run.ts
// runs only *.bench.ts files.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { Random } from "./fuzz/mutators";
import type { FuzzReader } from "./fuzz/fuzz_reader";
import { loadReader, readerNames } from "./fuzz/readers";

const HANG_MS = 1000;
const SHOWN_FAULTS = 5;

interface Options {
  names: string[];
  count: number;
  seed: number;
  only: number | undefined;
}

function options(argv: readonly string[]): Options {
  const out: Options = { names: [], count: 100_000, seed: 85, only: undefined };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const number = () => {
      const v = Number(argv[++i]);
      if (!Number.isSafeInteger(v) || v < 0) throw new Error(`${a} takes a whole number`);
      return v;
    };
    if (a === "--count") out.count = number();
    else if (a === "--seed") out.seed = number();
    else if (a === "--only") out.only = number();
    else if (a.startsWith("--")) throw new Error(`unknown option ${a}`);
    else out.names.push(a);
  }
  for (const n of out.names)
    if (!readerNames.includes(n))
      throw new Error(`no reader named ${n}; readers: ${readerNames.join(", ")}`);
  return out;
}

/** A seed of its own for each reader, so that one reader's inputs do not depend on another's. */
function readerSeed(seed: number, name: string): number {
  let h = seed >>> 0;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

const isStackOverflow = (e: unknown) =>
  e instanceof RangeError && /call stack size/i.test(e.message);

const describe = (e: unknown) =>
  e instanceof Error ? `${e.name}: ${e.message.slice(0, 200)}` : `thrown ${String(e)}`;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function fuzz(reader: FuzzReader<unknown, unknown>, o: Options): Promise<boolean> {
  const fixtures = await reader.seeds();
  const cases = (await reader.cases?.()) ?? [];
  // Only the smaller cases are damaged further: the huge lists are read once, as they are.
  const small: unknown[] = [];
  for (const c of cases) if (reader.size(await reader.unchanged(c)) <= 100_000) small.push(c);
  const seeds = [...fixtures, ...small];
  const loadedRss = process.memoryUsage().rss;
  // The fixtures themselves must read, or the run would measure nothing.
  for (const seed of fixtures) reader.check?.(await reader.read(await reader.unchanged(seed)));
  const rnd = new Random(readerSeed(o.seed, reader.name));
  const counts = { accepted: 0, refused: 0, deepNesting: 0, unexpected: 0, badModels: 0 };
  const faults: string[] = [];
  let slowest = 0;
  let slowestAt = -1;
  let over = 0;
  let largest = 0;
  const startRss = process.memoryUsage().rss;
  let peakRss = Math.max(startRss, loadedRss);
  const started = performance.now();
  // The hostile cases first as they are, then damaged like the fixtures.
  const total = cases.length + o.count;
  for (let i = 0; i < total; i++) {
    const input =
      i < cases.length
        ? await reader.unchanged(cases[i]!)
        : await reader.mutate(seeds[i % seeds.length]!, rnd);
    if (o.only !== undefined && i !== o.only) continue;
    largest = Math.max(largest, reader.size(input));
    const t0 = performance.now();
    let fault: string | undefined;
    // The reader's time alone: the checks of what it read are the run's own work.
    let ms = 0;
    try {
      const read = await reader.read(input);
      ms = performance.now() - t0;
      try {
        reader.check?.(read);
        counts.accepted++;
      } catch (bad) {
        counts.badModels++;
        fault = `bad model: ${describe(bad)}`;
      }
    } catch (e) {
      if (isStackOverflow(e)) counts.deepNesting++;
      else if (reader.refuses(e)) counts.refused++;
      else fault = describe(e);
      ms = performance.now() - t0;
    }
    if ("polluted" in {}) {
      fault ??= "Object.prototype was given a key";
      delete (Object.prototype as Record<string, unknown>).polluted;
    }
    if (fault !== undefined) {
      if (!fault.startsWith("bad model")) counts.unexpected++;
      if (faults.length < SHOWN_FAULTS)
        faults.push(`#${i} (${reader.size(input)} bytes): ${fault}`);
      if (o.only !== undefined) console.log(input);
    }
    if (ms > slowest) [slowest, slowestAt] = [ms, i];
    if (ms > HANG_MS) {
      over++;
      if (o.only !== undefined && fault === undefined) console.log(input);
      if (faults.length < SHOWN_FAULTS)
        faults.push(`#${i} (${reader.size(input)} bytes): hang of ${ms.toFixed(0)} ms`);
    }
    if (i % 64 === 0 || ms > 20) peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }
  const seconds = (performance.now() - started) / 1000;
  const judged =
    counts.accepted + counts.refused + counts.deepNesting + counts.unexpected + counts.badModels;
  console.log(
    `${reader.name}: ${judged} inputs (largest ${(largest / 1024).toFixed(0)} KiB) in ${seconds.toFixed(0)} s — ` +
      `accepted ${counts.accepted}, refused ${counts.refused}, deep nesting ${counts.deepNesting}, ` +
      `unexpected ${counts.unexpected}, hangs ${over}, bad models ${counts.badModels} ` +
      `(${cases.length} hostile cases); slowest ${slowest.toFixed(1)} ms (#${slowestAt}); ` +
      `memory ${mb(loadedRss)} with the reader and its fixtures loaded, ` +
      `high water ${mb(peakRss)} (${mb(peakRss - loadedRss)} above)`,
  );
  for (const f of faults) console.log(`  fault ${f}`);
  return counts.unexpected === 0 && over === 0 && counts.badModels === 0;
}

const o = options(process.argv.slice(2));
if (o.names.length === 1) {
  const ok = await fuzz(await loadReader(o.names[0]!), o);
  process.exit(ok ? 0 : 1);
} else {
  // One process per reader: each memory figure is that reader's alone.
  const script = fileURLToPath(import.meta.url);
  const rest = process.argv.slice(2).filter((a) => !o.names.includes(a));
  let ok = true;
  for (const r of o.names.length > 0 ? o.names : readerNames) {
    const run = spawnSync(process.execPath, [...process.execArgv, script, r, ...rest], {
      stdio: "inherit",
    });
    ok &&= run.status === 0;
  }
  process.exit(ok ? 0 : 1);
}
