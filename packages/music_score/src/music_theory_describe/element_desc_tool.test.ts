import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Instrument } from "../score_entity/enum/instrument";
import { AssetBundles, FetchAssetBundle, type AssetBundle } from "./asset_bundle";
import { ElementDescTool } from "./element_desc_tool";
import { MtElementDescExt } from "./mt_element_desc_ext";
import { MtElementType } from "./mt_element_type";

const key = ElementDescTool.assetKey;
const savedRoot = AssetBundles.root;

/** A bundle holding the table asset as `content`, counting its reads. */
function bundleOf(content: string | Uint8Array): AssetBundle & { reads: number } {
  return {
    reads: 0,
    async load(k: string) {
      this.reads++;
      if (k !== key) throw new Error(`no asset ${k}`);
      return typeof content === "string" ? new TextEncoder().encode(content) : content;
    },
  };
}

function useTable(table: unknown): AssetBundle & { reads: number } {
  const bundle = bundleOf(JSON.stringify(table));
  AssetBundles.root = bundle;
  return bundle;
}

const tool = () => ElementDescTool._instance;

async function allFields(instrument: Instrument | undefined, excelId: string) {
  return [
    await tool().elementName(instrument, excelId),
    await tool().elementDesc(instrument, excelId),
    await tool().elementPlayState(instrument, excelId),
    await tool().elementVideoUrl(instrument, excelId),
  ];
}

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  ElementDescTool.reset();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  AssetBundles.root = savedRoot;
  vi.restoreAllMocks();
});

describe("ElementDescTool lookups", () => {
  const slap = "MtElementType_slap";
  const trill = "MtElementType_trill";
  const table = {
    common: {
      [slap]: { element_name: "拍弦", element_describe: "击拍琴弦", element_play_state: true },
      [trill]: {
        element_name: "颤音",
        element_describe: "快速交替",
        element_play_state: true,
        element_video: "https://video/trill.mp4",
      },
      MtElementType_tie: { element_name: "延音线" },
    },
    guzheng: {
      [trill]: { element_name: "古筝颤音", element_describe: null },
      [slap]: { element_play_state: "是" },
      MtElementType_tie: "延音线",
    },
    violin: ["not", "a", "group"],
  };

  it.each<[string, Instrument | undefined, string, unknown[]]>([
    [
      "a group without the key takes the common row",
      Instrument.guzheng,
      slap,
      ["拍弦", "击拍琴弦", undefined, undefined],
    ],
    [
      "each missing or null field falls back to common",
      Instrument.guzheng,
      trill,
      ["古筝颤音", "快速交替", true, "https://video/trill.mp4"],
    ],
    [
      "an instrument of no group reads common",
      Instrument.ukulele,
      trill,
      ["颤音", "快速交替", true, "https://video/trill.mp4"],
    ],
    [
      "no instrument reads common",
      undefined,
      trill,
      ["颤音", "快速交替", true, "https://video/trill.mp4"],
    ],
    [
      "a group that is not an object is ignored",
      Instrument.violin,
      trill,
      ["颤音", "快速交替", true, "https://video/trill.mp4"],
    ],
    [
      "a key without a row",
      Instrument.guzheng,
      "MtElementType_nothing",
      ["", undefined, undefined, undefined],
    ],
    [
      "a row that is not an object answers nothing, without common",
      Instrument.guzheng,
      "MtElementType_tie",
      [undefined, undefined, undefined, undefined],
    ],
  ])("%s", async (_, instrument, excelId, expected) => {
    useTable(table);
    expect(await allFields(instrument, excelId)).toEqual(expected);
  });

  it("answers nothing for a play state given as text, without consulting common", async () => {
    useTable(table);
    expect(await tool().elementPlayState(Instrument.guzheng, slap)).toBeUndefined();
    expect(await tool().elementPlayState(undefined, slap)).toBe(true);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(slap));
  });

  it.each<[Instrument | undefined, string]>([
    [Instrument.violin, "violin"],
    [Instrument.drumset, "drum"],
    [Instrument.guzheng, "guzheng"],
    [Instrument.zhudi, "zhudi"],
    [Instrument.snareDrum, "common"],
    [Instrument.piano, "common"],
    [undefined, "common"],
  ])("%s reads the group %s", async (instrument, group) => {
    const groups = ["common", "violin", "drum", "guzheng", "zhudi"];
    useTable(Object.fromEntries(groups.map((g) => [g, { [slap]: { element_name: g } }])));
    expect(await tool().elementName(instrument, slap)).toBe(group);
  });

  it("serves a description's own key through MtElementDescExt", async () => {
    useTable(table);
    expect(await MtElementDescExt.elementName(MtElementType.trill, Instrument.guzheng)).toBe(
      "古筝颤音",
    );
    expect(await MtElementDescExt.descMsg(MtElementType.trill)).toBe("快速交替");
    expect(await MtElementDescExt.playState(MtElementType.slap)).toBe(true);
    expect(await MtElementDescExt.videoUrl(MtElementType.trill, Instrument.guzheng)).toBe(
      "https://video/trill.mp4",
    );
  });
});

describe("ElementDescTool loading", () => {
  const good = { common: { MtElementType_slap: { element_name: "拍弦" } } };

  it("reads the asset once when it held rows", async () => {
    const bundle = useTable(good);
    await Promise.all([tool().elementName(undefined, "MtElementType_slap"), tool().loadData()]);
    expect(await tool().elementName(undefined, "MtElementType_slap")).toBe("拍弦");
    expect(bundle.reads).toBe(1);
  });

  it.each<[string, AssetBundle]>([
    ["truncated text", bundleOf(JSON.stringify(good).slice(0, 20))],
    ["a list", bundleOf("[1, 2]")],
    ["bytes that are not UTF-8", bundleOf(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
    ["a missing asset", { load: () => Promise.reject(new Error("no such asset")) }],
    [
      "a reader that throws at once",
      {
        load: () => {
          throw new Error("no bundle");
        },
      },
    ],
  ])("logs %s and answers empty lookups", async (_, bundle) => {
    AssetBundles.root = bundle;
    await expect(tool().loadData()).resolves.toBeUndefined();
    expect(await allFields(Instrument.guzheng, "MtElementType_slap")).toEqual([
      "",
      undefined,
      undefined,
      undefined,
    ]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`cannot load ${key}`));
  });

  it("reads the asset again on the next lookup after a failure", async () => {
    AssetBundles.root = bundleOf("{");
    expect(await tool().elementName(undefined, "MtElementType_slap")).toBe("");
    useTable(good);
    expect(await tool().elementName(undefined, "MtElementType_slap")).toBe("拍弦");
  });

  it("keeps reading while the table holds no group", async () => {
    const bundle = useTable({ common: "rows" });
    await tool().loadData();
    await tool().loadData();
    expect(bundle.reads).toBe(2);
  });
});

describe("FetchAssetBundle", () => {
  const urls = { [key]: "/assets/ai_symbol_desc-1a2b.json" };

  it("fetches a key from its address", async () => {
    const fetchFn = vi.fn(async () => new Response("{}"));
    const bytes = await new FetchAssetBundle(urls, fetchFn).load(key);
    expect(new TextDecoder().decode(bytes)).toBe("{}");
    expect(fetchFn).toHaveBeenCalledWith("/assets/ai_symbol_desc-1a2b.json");
  });

  it.each<[string, string, string]>([
    ["an error status", key, "HTTP 404"],
    ["a key without an address", "packages/other/assets/x.json", "no packaged asset"],
  ])("rejects %s", async (_, k, message) => {
    const fetchFn = async () => new Response("<html>not found</html>", { status: 404 });
    await expect(new FetchAssetBundle(urls, fetchFn).load(k)).rejects.toThrow(message);
  });
});
