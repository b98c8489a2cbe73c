import { parsePlainJson, debugLog } from "@uke/core";
import { Instrument } from "../score_entity/enum/instrument";
import { AssetBundles } from "./asset_bundle";

type Row = Readonly<Record<string, unknown>>;

type Lookup<T> = { ok: true; value: T | undefined } | { ok: false };

const commonGroup = "common";

function isObject(v: unknown): v is Row {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function own(map: Row, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return "a list";
  return v === null ? "null" : `a ${typeof v}`;
}

function debug(message: string): void {
  debugLog(`ElementDescTool: ${message}`);
}

/** The table group whose rows serve `instrument`; "common" also serves every other instrument. */
function groupOf(instrument: Instrument): string {
  switch (instrument) {
    case Instrument.violin:
      return "violin";
    case Instrument.drumset:
      return "drum";
    case Instrument.guzheng:
      return "guzheng";
    case Instrument.zhudi:
      return "zhudi";
    default:
      return commonGroup;
  }
}

const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

/**
 * The names, explanations, play states and video addresses of notation elements, read from the
 * description table the app carries among its assets. Each field of an instrument's row falls back
 * to the "common" row of the same key by itself.
 */
export class ElementDescTool {
  static readonly assetKey =
    "packages/kestrel_sdk_music_score/assets/music_theory/ai_symbol_desc.json";

  private static _tool: ElementDescTool | undefined;

  /** The single tool, made on first use. */
  static get _instance(): ElementDescTool {
    return (ElementDescTool._tool ??= new ElementDescTool());
  }

  /** Drops the single tool and its table (tests). */
  static reset(): void {
    ElementDescTool._tool = undefined;
  }

  private readonly _table = new Map<string, Row>();
  private _loading: Promise<void> | undefined;

  private constructor() {}

  /** Fills the table from the asset unless it holds something; never rejects. */
  loadData(): Promise<void> {
    if (this._table.size > 0) return Promise.resolve();
    // Lookups that start while the asset is being read wait for the same read.
    this._loading ??= this._load().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    const key = ElementDescTool.assetKey;
    try {
      const bytes = await AssetBundles.root.load(key);
      const root: unknown = parsePlainJson(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
      if (!isObject(root)) throw new TypeError(`expected a JSON object, found ${kindOf(root)}`);
      for (const [group, rows] of Object.entries(root)) {
        if (isObject(rows)) this._table.set(group, rows);
      }
    } catch (e) {
      // An unreadable table leaves the lookups empty; the next lookup reads the asset again.
      debug(`cannot load ${key}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The display name; the empty text when there is none, nothing when the table is broken there. */
  async elementName(
    instrument: Instrument | undefined,
    excelId: string,
  ): Promise<string | undefined> {
    const found = await this._lookup("element_name", isString, instrument, excelId);
    return found.ok ? (found.value ?? "") : undefined;
  }

  /** The explanation shown under the name. */
  async elementDesc(
    instrument: Instrument | undefined,
    excelId: string,
  ): Promise<string | undefined> {
    return this._value("element_describe", isString, instrument, excelId);
  }

  /** Whether the element can be demonstrated by playing its notes. */
  async elementPlayState(
    instrument: Instrument | undefined,
    excelId: string,
  ): Promise<boolean | undefined> {
    return this._value("element_play_state", isBool, instrument, excelId);
  }

  /** The address of a demonstration video. */
  async elementVideoUrl(
    instrument: Instrument | undefined,
    excelId: string,
  ): Promise<string | undefined> {
    return this._value("element_video", isString, instrument, excelId);
  }

  private async _value<T>(
    field: string,
    check: (v: unknown) => v is T,
    instrument: Instrument | undefined,
    excelId: string,
  ): Promise<T | undefined> {
    const found = await this._lookup(field, check, instrument, excelId);
    return found.ok ? found.value : undefined;
  }

  private async _lookup<T>(
    field: string,
    check: (v: unknown) => v is T,
    instrument: Instrument | undefined,
    excelId: string,
  ): Promise<Lookup<T>> {
    await this.loadData();
    try {
      let value =
        instrument === undefined ? undefined : this._field(groupOf(instrument), excelId, field);
      value ??= this._field(commonGroup, excelId, field);
      if (value === undefined) return { ok: true, value: undefined };
      if (!check(value)) throw new TypeError(`"${field}" is ${kindOf(value)}`);
      return { ok: true, value };
    } catch (e) {
      debug(`row ${excelId}: ${e instanceof Error ? e.message : String(e)}`);
      return { ok: false };
    }
  }

  /** The field of the group's row for `excelId`; undefined when any of them is missing or null. */
  private _field(group: string, excelId: string, field: string): unknown {
    const rows = this._table.get(group);
    if (rows === undefined) return undefined;
    const row = own(rows, excelId);
    if (row === undefined || row === null) return undefined;
    if (!isObject(row)) throw new TypeError(`the row of group ${group} is ${kindOf(row)}`);
    return own(row, field) ?? undefined;
  }
}
