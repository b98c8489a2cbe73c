import { isJsonObject, JsonFloat, parseJson, type JsonObject, type JsonValue } from "@uke/core";
import { AppFileSystem, Network, ResourceUtil } from "@uke/sdk_base";
import { LogUtils } from "../play_controller/utils/log_utils";

function integer(json: JsonObject, key: string): number {
  const value = json[key];
  const n = value instanceof JsonFloat ? value.value : value;
  if (typeof n !== "number" || !Number.isFinite(n))
    throw new TypeError(`ExampleReplayResult: "${key}" is not a number`);
  return Math.trunc(n);
}

/** When the demonstrating player plays one note in the video. */
export class AudioTimeResult {
  constructor(
    /** The note's id in the playing order. */
    readonly expandId: number,
    /** The symbol id: note id × 100 + pitch index. */
    readonly noteId: number,
    /** Milliseconds in the video. */
    readonly time: number,
  ) {}

  static fromJson(json: JsonValue): AudioTimeResult {
    if (!isJsonObject(json)) throw new TypeError("ExampleReplayResult: a note time is no object");
    return new AudioTimeResult(
      integer(json, "expandId"),
      integer(json, "noteId"),
      integer(json, "time"),
    );
  }

  toJson(): JsonObject {
    return { expandId: this.expandId, noteId: this.noteId, time: this.time };
  }
}

/** The example timings of one demonstration video. */
export class ExampleReplayResult {
  constructor(readonly audioTimeResults: AudioTimeResult[]) {}

  static fromJson(json: JsonObject): ExampleReplayResult {
    const list = json["audioTimeResults"];
    if (!Array.isArray(list))
      throw new TypeError('ExampleReplayResult: "audioTimeResults" is not a list');
    return new ExampleReplayResult(list.map(AudioTimeResult.fromJson));
  }

  toJson(): JsonObject {
    return { audioTimeResults: this.audioTimeResults.map((r) => r.toJson()) };
  }
}

/** Reads a video's timing document from an asset, a URL or a local file; none on any failure. */
export const _ExampleReplayLoader = {
  async load(location: string): Promise<ExampleReplayResult | null> {
    try {
      if (location === "") return null;
      const text = await _ExampleReplayLoader._text(location);
      if (text === null || text === "") return null;
      const json = parseJson(text);
      if (!isJsonObject(json)) return null;
      return ExampleReplayResult.fromJson(json);
    } catch (e) {
      LogUtils.debug(`example timings of ${location} cannot be read: ${String(e)}`);
      return null;
    }
  },

  async _text(location: string): Promise<string | null> {
    const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
    if (location.startsWith("assets/") || location.startsWith("packages/"))
      return decode(await ResourceUtil.loadAssetBytes(location));
    if (location.startsWith("http://") || location.startsWith("https://")) {
      const reply = await Network.client.get(location, { options: { responseType: "bytes" } });
      return reply.data instanceof Uint8Array ? decode(reply.data) : "";
    }
    const fs = AppFileSystem.instance;
    if (!(await fs.isFile(location))) return null;
    return decode(await fs.readBytes(location));
  },
};

/** Loads a video's example timings and answers when a note is played in it. */
export class ExampleReplayer {
  result: ExampleReplayResult | null = null;
  index = 0;
  lastTime = -1;

  constructor(
    /** Asset path, URL or local path. */
    readonly location: string,
    readonly onNote: (result: AudioTimeResult) => void = () => {},
  ) {}

  async prepare(): Promise<void> {
    const loaded = await _ExampleReplayLoader.load(this.location);
    this.result = loaded
      ? new ExampleReplayResult([...loaded.audioTimeResults].sort((a, b) => a.time - b.time))
      : null;
    this.index = 0;
    this.lastTime = -1;
  }

  /** The time of the note the symbol belongs to; 0 when it has none. */
  timeByNoteSymbolId(symbolId: number): number {
    const note = Math.trunc(symbolId / 100);
    const found = this.result?.audioTimeResults.find((r) => Math.trunc(r.noteId / 100) === note);
    return found?.time ?? 0;
  }
}
