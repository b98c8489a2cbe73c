// The readers of the fuzz run by name, each loaded only when it runs, so that a process holds
// the code of its own reader alone.
import type { FuzzReader } from "./fuzz_reader";

/**
 * Keeps a table from reader name to a function that imports the module and resolves to an object
 * holding the reader. Eleven names have a module each, read through its `reader` export; eight
 * share one module, and their loaders wrap the export of the same name into that shape. loadReader
 * looks up the name, awaits the loader and unwraps the reader.
 */
type Loaded = Promise<{ reader: FuzzReader<never, never> }>;

/**
 * The casts through unknown switch off the compiler's check of these exports, so a renamed export
 * shows only at run time.
 */
const loaders: Record<string, () => Loaded> = {
  score: () => import("./score_reader") as unknown as Loaded,
  score_model: () => import("./score_model_reader") as unknown as Loaded,
  score_path: () => import("./score_path_reader") as unknown as Loaded,
  archive: () => import("./archive_reader") as unknown as Loaded,
  marks: () => import("./marks_reader") as unknown as Loaded,
  report: () => import("./report_reader") as unknown as Loaded,
  errors: () => import("./errors_reader") as unknown as Loaded,
  settings: () => import("./settings_reader") as unknown as Loaded,
  text: () => import("./text_reader") as unknown as Loaded,
  midi: () => import("./midi_reader") as unknown as Loaded,
  pdf_position: () => import("./pdf_position_reader") as unknown as Loaded,
  ...Object.fromEntries(
    [
      "song_list",
      "upload",
      "records",
      "ranking",
      "search_history",
      "replay_line",
      "practice_time",
      "practice_setting",
    ].map((name) => [
      name,
      () =>
        import("./records_readers").then(
          (m) => ({ reader: m[name as keyof typeof m] }) as unknown as Awaited<Loaded>,
        ),
    ]),
  ),
};

export const readerNames: readonly string[] = Object.keys(loaders);

export async function loadReader(name: string): Promise<FuzzReader<unknown, unknown>> {
  const load = loaders[name];
  if (!load) throw new Error(`no reader named ${name}; readers: ${readerNames.join(", ")}`);
  return (await load()).reader as FuzzReader<unknown, unknown>;
}
