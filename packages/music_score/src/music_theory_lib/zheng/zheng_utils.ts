import { KeyTypeExt, type KeyType } from "../../base_music_theory/key_type";
import { GZStringEntity } from "./gz_string_entity";
import { chromaticNames, pentatonicNames } from "./gz_string_note";
import { rootStringOption } from "./root_string_option";

const STRING_COUNT = 21;

/** Builds the 21-string guzheng layout of a key and keeps it for the life of the process. */
export class ZhengUtils {
  private static _instance: ZhengUtils | undefined;

  static get instance(): ZhengUtils {
    return (ZhengUtils._instance ??= new ZhengUtils());
  }

  /** Drops the single object and its cache (tests). */
  static reset(): void {
    ZhengUtils._instance = undefined;
  }

  private readonly _cache = new Map<string, readonly GZStringEntity[]>();

  private constructor() {}

  /**
   * The strings of the key's layout, lowest first; empty for a key without a root string. The list
   * is the caller's own, the strings in it are shared and never change.
   */
  buildStringListByKey(key: KeyType): GZStringEntity[] {
    const name = KeyTypeExt.jianpuKeyName(key);
    const cached = this._cache.get(name);
    if (cached !== undefined) return [...cached];
    const root = rootStringOption.get(name);
    if (root === undefined) return [];
    const strings: GZStringEntity[] = [];
    for (let i = 0; i < STRING_COUNT; i++) {
      const baseNote = root.baseNote._findNote(i - root.stringIndex, pentatonicNames);
      const pressNotes = [1, 2, 3, 4].map((s) => baseNote._findNote(s, chromaticNames));
      strings.push(new GZStringEntity({ stringIndex: i, baseNote, pressNotes }));
    }
    this._cache.set(name, Object.freeze([...strings]));
    return strings;
  }
}
