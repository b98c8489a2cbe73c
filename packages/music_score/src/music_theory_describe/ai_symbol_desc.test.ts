// The description table shipped with the app, checked against the keys the code defines.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  descGroups,
  descTablePath,
  placeholderText,
  updateTable,
} from "../../scripts/ai_symbol_desc";
import { collectElementDescIds, type ElementDescId } from "../../scripts/element_desc_ids";
import { Instrument } from "../score_entity/enum/instrument";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import { AssetBundles } from "./asset_bundle";
import { ElementDescTool } from "./element_desc_tool";
import { MtElementType } from "./mt_element_type";
import { MtMordentEntity } from "./mt_mordent_entity";

type Table = Record<string, Record<string, Record<string, unknown>>>;

const packageDir = join(descTablePath, "..", "..", "..");
const savedRoot = AssetBundles.root;

let ids: ElementDescId[];
let table: Table;

beforeAll(async () => {
  ids = await collectElementDescIds();
  table = JSON.parse(await readFile(descTablePath, "utf8")) as Table;
  // Under Node the app's assets are read from the package directory.
  AssetBundles.root = {
    async load(key) {
      const inPackage = key.replace(/^packages\/kestrel_sdk_music_score\//, "");
      return new Uint8Array(await readFile(join(packageDir, inPackage)));
    },
  };
  ElementDescTool.reset();
}, 60_000);

afterAll(() => {
  AssetBundles.root = savedRoot;
  ElementDescTool.reset();
});

describe("the description table asset", () => {
  it("has a common row with written texts for every key the code defines", () => {
    expect(ids.length).toBeGreaterThan(200);
    const missing = ids.filter(({ excelId }) => {
      const row = table["common"]?.[excelId];
      const written = (v: unknown) => typeof v === "string" && v !== "" && v !== placeholderText;
      return !written(row?.["element_name"]) || !written(row?.["element_describe"]);
    });
    expect(missing.map((id) => id.excelId)).toEqual([]);
  });

  it("is what the generator makes of it: play states from the techniques, nothing stale", () => {
    const update = updateTable(table, ids);
    expect(update.added).toEqual([]);
    expect(update.stale).toEqual([]);
    expect(update.table).toEqual(table);
    expect(Object.keys(table)).toEqual([...descGroups]);
  });

  it.each<[string, Instrument | undefined, string, boolean | undefined]>([
    ["staccato plays", undefined, MtElementType.staccato.excelId, true],
    ["a tie does not", undefined, MtElementType.tie.excelId, false],
    ["a mordent plays", Instrument.piano, new MtMordentEntity().excelId, true],
    ["a guzheng row takes the common play state", Instrument.guzheng, "Slide_up_slideIn", true],
  ])("%s", async (_, instrument, excelId, playState) => {
    expect(await ElementDescTool._instance.elementPlayState(instrument, excelId)).toBe(playState);
  });

  it("gives instruments their own texts and falls back to common for the rest", async () => {
    const tool = ElementDescTool._instance;
    const common = await tool.elementName(undefined, "TonguingType_t");
    const zhudi = await tool.elementName(Instrument.zhudi, "TonguingType_t");
    expect(zhudi).not.toBe(common);
    expect(await tool.elementName(Instrument.zhudi, "Dot_1")).toBe("附点");
    expect(await tool.elementVideoUrl(Instrument.zhudi, "TonguingType_t")).toBe("");
  });
});

describe("updateTable", () => {
  const none = EffectEventProductType.none;
  const staccato = EffectEventProductType.staccato;
  const codeIds: ElementDescId[] = [
    { excelId: "MtElementType_staccato", productType: staccato, source: "MtElementType" },
    { excelId: "MtElementType_new", productType: none, source: "MtElementType" },
  ];
  const existing: Table = {
    common: {
      MtElementType_staccato: {
        element_name: "断音",
        element_describe: "短促",
        element_play_state: false,
        element_video: "https://video/staccato.mp4",
      },
      MtElementType_gone: { element_name: "旧" },
    },
    guzheng: { MtElementType_staccato: { element_name: "古筝断音" }, Typo_key: {} },
  };

  it("keeps written texts, adds placeholders, takes play states from the code", () => {
    const { table: out, added, stale } = updateTable(existing, codeIds);
    expect(out["common"]).toEqual({
      MtElementType_staccato: {
        element_name: "断音",
        element_describe: "短促",
        element_play_state: true,
        element_video: "https://video/staccato.mp4",
      },
      MtElementType_new: {
        element_name: placeholderText,
        element_describe: placeholderText,
        element_play_state: false,
        element_video: "",
      },
      MtElementType_gone: { element_name: "旧" },
    });
    expect(out["guzheng"]).toEqual(existing["guzheng"]);
    expect(added).toEqual(["MtElementType_new"]);
    expect(stale).toEqual(["common/MtElementType_gone", "guzheng/Typo_key"]);
  });

  it("changes nothing when run again", () => {
    const once = updateTable(existing, codeIds).table;
    expect(updateTable(once, codeIds).table).toEqual(once);
    expect(JSON.stringify(updateTable(once, codeIds).table)).toBe(JSON.stringify(once));
  });
});
