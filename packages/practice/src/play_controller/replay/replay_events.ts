import { isJsonObject, parseJson, type JsonValue } from "@uke/core";
import { AppFileSystem, parentPath } from "@uke/sdk_base";
import { LogUtils } from "../utils/log_utils";
import { PractiseEvent } from "./practise_event";

/** The append running, or last run, on each path; the next batch for the path waits for it. */
const appendQueues = new Map<string, Promise<unknown>>();

/** The events of a run, in order of recording. */
export class ReplayEvents {
  private _events: PractiseEvent[] | undefined;
  private _lines: readonly string[] | undefined;

  constructor(events: PractiseEvent[] = []) {
    this._events = events;
  }

  /**
   * Events that come as their lines, kept as lines until they are asked for: a batch from the
   * engine is only appended to its file, so it is neither read nor written anew.
   */
  static ofLines(lines: readonly string[]): ReplayEvents {
    const replay = new ReplayEvents();
    replay._events = undefined;
    replay._lines = lines;
    return replay;
  }

  get events(): PractiseEvent[] {
    if (this._events === undefined) {
      this._events = ReplayEvents.fromLines(this._lines ?? []).events;
      this._lines = undefined;
    }
    return this._events;
  }

  /**
   * Reads a replay file; a damaged line is skipped or kept as an `UnknownEvent`, and a byte that
   * is not UTF-8 becomes a replacement character, costing only its line.
   */
  static fromBytes(bytes: Uint8Array): ReplayEvents {
    return ReplayEvents.fromLines(new TextDecoder("utf-8").decode(bytes).split("\n"));
  }

  /** The events of the given lines, in order; a line that is no JSON object is skipped. */
  static fromLines(lines: readonly string[]): ReplayEvents {
    const events: PractiseEvent[] = [];
    for (const line of lines) {
      if (line.trim() === "") continue;
      let map: JsonValue;
      try {
        map = parseJson(line);
      } catch {
        continue;
      }
      if (!isJsonObject(map)) continue;
      const event = PractiseEvent.fromLine(map);
      if (event !== undefined) events.push(event);
    }
    return new ReplayEvents(events);
  }

  /** Each event as its line, without the line break. */
  toLines(): string[] {
    if (this._events === undefined) return (this._lines ?? []).filter((l) => l.trim() !== "");
    return this._events.map((e) => e.toLine());
  }

  /**
   * Appends every event as a line to the file at `path`, after every batch handed earlier for the
   * same path; false when nothing could be written, never an exception.
   */
  saveToPath(path: string, files?: AppFileSystem): Promise<boolean> {
    if (path === "") return Promise.resolve(false);
    const text = this.toLines().join("\n") + "\n";
    const previous = appendQueues.get(path) ?? Promise.resolve();
    const run = previous.then(() => appendText(files, path, text));
    appendQueues.set(path, run);
    void run.then(() => {
      if (appendQueues.get(path) === run) appendQueues.delete(path);
    });
    return run;
  }
}

async function appendText(
  given: AppFileSystem | undefined,
  path: string,
  text: string,
): Promise<boolean> {
  try {
    const files = given ?? AppFileSystem.instance;
    if (!(await files.exists(path))) {
      await files.createDirectory(parentPath(path), { recursive: true });
    }
    await files.append(path, new TextEncoder().encode(text));
    return true;
  } catch (e) {
    LogUtils.error(`ReplayEvents.saveToPath ${path}: ${String(e)}`);
    return false;
  }
}
