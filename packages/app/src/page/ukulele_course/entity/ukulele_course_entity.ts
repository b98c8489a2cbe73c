/** A lesson document's URLs are taken only as http(s); the empty string means none. */
function isVideoUrl(url: string): boolean {
  if (url === "") return true;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function field<T>(
  map: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T {
  const value = map[key];
  if (!check(value)) throw new TypeError(`lesson document: "${key}" is not ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);
const isUrl = (v: unknown): v is string => isString(v) && isVideoUrl(v);

/** One item of a lesson: a score, a chord practice, a tool or a demo video. */
export class UkuleleCourseItemEntity {
  constructor(
    readonly tag: string,
    readonly name: string,
    readonly scoreId: string,
    readonly chordList: readonly string[],
    readonly teachVideoUrl: string,
  ) {}

  /** Reads all five keys; a missing one or one of another type throws `TypeError`. */
  static fromJson(json: unknown): UkuleleCourseItemEntity {
    if (!isObject(json)) throw new TypeError("lesson document: an item is not an object");
    return new UkuleleCourseItemEntity(
      field(json, "tag", isString, "a string"),
      field(json, "name", isString, "a string"),
      field(json, "scoreId", isString, "a string"),
      [...field(json, "chordList", isStringList, "a list of strings")],
      field(json, "teachVideoUrl", isUrl, "an http(s) URL"),
    );
  }
}

/** One lesson: its name (the document's key), its video and its items. */
export class UkuleleCourseEntity {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly items: readonly UkuleleCourseItemEntity[],
  ) {}

  static fromJson([name, value]: readonly [string, unknown]): UkuleleCourseEntity {
    if (!isObject(value)) throw new TypeError(`lesson document: "${name}" is not an object`);
    const items = field(value, "items", Array.isArray, "a list");
    return new UkuleleCourseEntity(
      name,
      field(value, "url", isUrl, "an http(s) URL"),
      items.map((item) => UkuleleCourseItemEntity.fromJson(item)),
    );
  }
}

/** Every lesson of `document`, in its order; throws `TypeError` when any of it cannot be read. */
export function readCourseDocument(document: ReadonlyMap<string, unknown>): UkuleleCourseEntity[] {
  return [...document.entries()].map((entry) => UkuleleCourseEntity.fromJson(entry));
}
