/**
 * Reads stack trace text into frames. It knows the VM's lines ("#0  Foo.bar (uri:12:5)") and the
 * JavaScript engines' lines ("    at Foo.bar (url:12:5)" and "bar@url:12:5"); every other line
 * becomes an unparsed frame that keeps its text.
 */

/** One readable frame: the source URI, its line and column when known, and the member. */
export class Frame {
  constructor(
    readonly uri: string,
    readonly line: number | null,
    readonly column: number | null,
    readonly member: string,
  ) {}

  /** The URI text of the source file. */
  get library(): string {
    return this.uri;
  }

  /** Frames of the runtime's own libraries (VM core libraries, Node internals, native code). */
  get isCore(): boolean {
    return /^(dart|node):/.test(this.uri) || this.uri === "native";
  }

  /** The library name without its inner path: "dart:async/zone.dart" gives "dart:async". */
  get coreLibraryName(): string {
    return this.uri.replace(/(-patch)?([/\\].*)?$/, "");
  }

  toString(): string {
    const position =
      this.line === null ? "" : `:${this.line}${this.column === null ? "" : `:${this.column}`}`;
    return `${this.member} (${this.uri}${position})`;
  }
}

/** A line that is not a frame this parser can read. */
export class UnparsedFrame {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export type TraceFrame = Frame | UnparsedFrame;

const vmFrame = /^#\d+\s+(\S.*) \((.+?)((?::\d+){0,2})\)$/;
const v8Frame = /^\s*at (?:(.+?) \((.+)\)|(.+))$/;
const v8EvalLocation = /^eval at (?:\S.*?) \((.*)\)(?:, .*)?$/;
const firefoxFrame = /^\s*(.*?)@(.*?)(?::(\d+))?(?::(\d+))?$/;
const locationWithPosition = /^(.*?):(\d+)(?::(\d+))?$/;
// Frame lines are short; longer lines (an error message in the header, say) are never frames, and
// the patterns above would take time growing with the square of their length.
const MAX_FRAME_LINE = 2000;

function int(text: string | undefined): number | null {
  return text === undefined || text === "" ? null : Number(text);
}

function parseVm(line: string): Frame | null {
  const m = vmFrame.exec(line);
  if (!m) return null;
  const [, member, uri, position] = m as unknown as [string, string, string, string];
  const [, lineText, columnText] = position.split(":");
  return new Frame(uri, int(lineText), int(columnText), member);
}

function parseV8Location(location: string, member: string): Frame | null {
  const evalAt = v8EvalLocation.exec(location);
  if (evalAt) return parseV8Location(evalAt[1]!, member);
  if (location === "native" || location === "<anonymous>")
    return new Frame("native", null, null, member);
  const m = locationWithPosition.exec(location);
  if (!m) return null;
  return new Frame(m[1]!, int(m[2]), int(m[3]), member);
}

function parseV8(line: string): Frame | null {
  const m = v8Frame.exec(line);
  if (!m) return null;
  // "async" marks an awaited call; it is no part of the member's name.
  const member = (m[1] ?? "<anonymous>").replace(/^async /, "");
  return parseV8Location(m[2] ?? m[3]!, member);
}

function parseFirefox(line: string): Frame | null {
  const m = firefoxFrame.exec(line);
  if (!m || m[2] === "" || m[3] === undefined) return null;
  return new Frame(m[2]!, int(m[3]), int(m[4]), m[1] === "" ? "<anonymous>" : m[1]!);
}

/** Frames of this parser: taken off when a trace is made terse. */
function isParserFrame(frame: Frame): boolean {
  return /\/crash\/stack_trace\.[cm]?[jt]s(\?|$)/.test(frame.uri);
}

/** A stack trace as a list of frames, innermost first. */
export class Trace {
  constructor(readonly frames: readonly TraceFrame[]) {}

  static parse(text: string): Trace {
    const frames = text
      .split(/\r?\n/)
      .filter((line) => line.trim() !== "")
      .map((line): TraceFrame => {
        if (line.length > MAX_FRAME_LINE) return new UnparsedFrame(line);
        if (line.startsWith("#")) return parseVm(line) ?? new UnparsedFrame(line);
        return parseV8(line) ?? parseFirefox(line) ?? new UnparsedFrame(line);
      });
    return new Trace(frames);
  }

  /** The trace of the caller; `level` more frames above it are left out. */
  static current(level = 0): Trace {
    const trace = Trace.parse(new Error().stack ?? "");
    // The engines start with the error's own line; the first readable frame is this method.
    let skip = level + 1;
    const frames = trace.frames.filter((f) => {
      if (!(f instanceof Frame)) return false;
      if (skip === 0) return true;
      skip--;
      return false;
    });
    return new Trace(frames);
  }

  /**
   * The short form: each run of frames of the runtime's libraries becomes one frame holding the
   * library name and the member of the run's outermost frame; this parser's frames go.
   */
  get terse(): Trace {
    const outermostFirst: TraceFrame[] = [];
    for (const frame of [...this.frames].reverse()) {
      if (frame instanceof Frame && isParserFrame(frame)) continue;
      if (!(frame instanceof Frame) || !frame.isCore) {
        outermostFirst.push(frame);
        continue;
      }
      const last = outermostFirst.at(-1);
      if (last instanceof Frame && last.isCore) continue;
      outermostFirst.push(new Frame(frame.coreLibraryName, null, null, frame.member));
    }
    return new Trace(outermostFirst.reverse());
  }

  toString(): string {
    return this.frames.map(String).join("\n");
  }
}
