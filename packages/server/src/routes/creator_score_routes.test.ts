/*
 * Tests the score creation routes through the whole app: uploading a file, converting it,
 * publishing the result, editing it, and the instrument and profile answers. Most tests follow the
 * client's path: log in as a tourist, upload bytes, then post the returned file URL for
 * conversion. They share one app and database file, so each logs in its own users and checks for
 * its own entries. Tests of quotas and rates build a separate app with small limits. Where no
 * route shows the stored state, a second connection reads it from the file.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { CatalogueStore, UPLOAD_TAG } from "../db/catalogue_store";
import { CreatorScoreStore } from "../db/creator_score_store";
import { openDatabase } from "../db/database";
import { createApp } from "../server";
import {
  FORMAT_NOT_SUPPORTED,
  SCORE_FILE_UNREADABLE,
  INSTRUMENT_LIST_PATH,
  INSTRUMENT_REPORT_PATH,
  MUSIC_SCORE_ADD_PATH,
  SMART_SCORE_EDIT_PATH,
  SMART_SCORE_UPLOAD_PATH,
  SMART_SCORE_USER_INFO_PATH,
  TEXT_SCORE_EDIT_PATH,
} from "./creator_score_routes";
import { UPLOAD_PATH } from "./upload_routes";

const ORIGIN = "https://app.example";
const security = SecurityConfig.fromSecret("s".repeat(40));
/**
 * A real score document. Its exact bytes are compared after conversion, and its length sets the
 * small quotas below.
 */
const document = readFileSync(
  new URL("../../../music_score/fixtures/scores/twinkle_twinkle.json", import.meta.url),
);
let app: FastifyInstance;
let dir: string;
/**
 * Kept outside beforeAll, so that tests can open the same file beside the running app.
 */
let dbPath: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "creator-"));
  dbPath = join(dir, "db.sqlite");
  app = await createApp({ security, dbPath, settings: { publicOrigin: ORIGIN } });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Either side may be missing: a refusal is recognised by its error and a success by its data.
 */
type Reply = { data?: Record<string, unknown> | null; error?: { message: string } };

/**
 * Each call makes a new tourist, so calling it twice gives an owner and a stranger.
 */
const login = async () =>
  (
    (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    }
  ).data.token;
/**
 * Returns the parsed answer whatever its status, so the tests look at data or error, not at the
 * code.
 */
const post = async (token: string, url: string, body: unknown) =>
  (
    await app.inject({
      method: "POST",
      url,
      headers: { "content-type": "application/json", "vw-token": token },
      payload: JSON.stringify(body),
    })
  ).json() as Reply;
/**
 * The file goes up as raw bytes while its name and group travel in the query. The returned URL is
 * what the conversion takes as its input.
 */
const uploadFile = async (token: string, bytes: Buffer) =>
  (
    (
      await app.inject({
        method: "POST",
        url: `${UPLOAD_PATH}?uuid=f1.ovsc&group=rhythm_smart_score_original_file&fileType=type0&isImage=false`,
        headers: { "content-type": "application/octet-stream", "vw-token": token },
        payload: bytes,
      })
    ).json() as { data: { fileUrl: string } }
  ).data.fileUrl;

/**
 * The fields publishing needs beside the conversion's answer. Tests spread it last, so its name
 * wins over the one found in the document.
 */
const ADD_BODY = {
  name: "小星星",
  content: "",
  instrumentList: ["INST:vocalx"],
  uploadChannel: 0,
  audit: true,
  labelIdList: [],
  paidScore: false,
  tagEncIdList: [],
  editscoreId: "",
};

describe("score conversion", () => {
  it("seals an uploaded score document of ours and answers where it is", async () => {
    const token = await login();
    const fileUrl = await uploadFile(token, document);
    const reply = await post(token, SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" });
    expect(reply.data).toMatchObject({ format: "ovsc", name: "Twinkle, Twinkle, Little Star" });
    // The origin must be the configured public one; the file is then fetched by its path alone.
    const url = new URL(String(reply.data!["musicScoreUrl"]));
    expect(url.origin).toBe(ORIGIN);
    const archive = await app.inject({
      method: "GET",
      url: url.pathname,
      headers: { "vw-token": token },
    });
    // A cipher made from the same security settings as the app's, so it can open the archive the
    // app sealed.
    const cipher = await SecurityCipher.create(security);
    const files = unzipSync(await cipher.decryptBytes(new Uint8Array(archive.rawPayload)));
    // Comparing with a list of one true checks two things at once: the archive holds exactly one
    // file, and that file is the uploaded document byte for byte.
    expect(Object.values(files).map((f) => Buffer.from(f).equals(document))).toEqual([true]);
    // Its owner's only: without a token, or with another user's, there is no such file.
    for (const headers of [{}, { "vw-token": await login() }])
      expect((await app.inject({ method: "GET", url: url.pathname, headers })).statusCode).toBe(
        404,
      );
  });

  it("converts one upload once, however often it is asked, and builds its archive once", async () => {
    const token = await login();
    const fileUrl = await uploadFile(token, document);
    // A set keeps equal URLs once, so a size of 1 after eight requests means they all got the same
    // one. A single failed request would add undefined as a second entry.
    const urls = new Set<unknown>();
    for (let i = 0; i < 8; i++)
      urls.add(
        (await post(token, SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" })).data?.[
          "musicScoreUrl"
        ],
      );
    expect(urls.size).toBe(1);
    const path = new URL(String([...urls][0])).pathname;
    // The raw bytes are compared, still sealed, since decrypting them would hide a rebuilt
    // archive.
    const get = async () =>
      (await app.inject({ method: "GET", url: path, headers: { "vw-token": token } })).rawPayload;
    // The same sealed bytes each time: sealing draws a fresh IV, so a rebuilt archive would differ.
    expect((await get()).equals(await get())).toBe(true);
  });

  it.each([
    ["another format", "mscz", document, FORMAT_NOT_SUPPORTED],
    // The format is convertible: what fails is this file.
    ["a file that is no score document", "ovsc", Buffer.from("not json"), SCORE_FILE_UNREADABLE],
  ])("refuses %s, saying why", async (_what, format, bytes, reason) => {
    const token = await login();
    // The upload accepts any bytes under the same name. Only the later conversion looks at the
    // format and the content, so both refusals come from there.
    const fileUrl = await uploadFile(token, bytes);
    const reply = await post(token, SMART_SCORE_UPLOAD_PATH, { fileUrl, format });
    expect(reply.error?.message).toBe(reason);
  });

  it("reads no file that this server's uploader did not hand out", async () => {
    const token = await login();
    // The path looks like an upload's, but the URL belongs to another origin, so it must not be
    // fetched or converted.
    const reply = await post(token, SMART_SCORE_UPLOAD_PATH, {
      fileUrl: "https://elsewhere.example/host/upload/files/abc",
      format: "ovsc",
    });
    expect(reply.error).toBeDefined();
  });
});

describe("conversion limits", () => {
  it("counts converted documents in the upload quota and limits conversions per user", async () => {
    const limited = await createApp({
      security,
      settings: {
        publicOrigin: ORIGIN,
        uploadQuotaBytes: 2 * document.length + 100,
        uploadRate: 3,
      },
    });
    try {
      const token = (
        (await limited.inject({ method: "POST", url: "/login/tourist" })).json() as {
          data: { token: string };
        }
      ).data.token;
      // JSON bodies are turned into text, while any other type is passed on as the raw buffer, so
      // one helper serves uploads and conversions.
      const send = async (url: string, body: unknown, type = "application/json") =>
        (
          await limited.inject({
            method: "POST",
            url,
            headers: { "content-type": type, "vw-token": token },
            payload: type === "application/json" ? JSON.stringify(body) : (body as Buffer),
          })
        ).json() as Reply & { data?: { fileUrl?: string } };
      const upload = `${UPLOAD_PATH}?uuid=f1.ovsc&group=g&fileType=type0&isImage=false`;
      const fileUrl = (await send(upload, document, "application/octet-stream")).data!.fileUrl;
      const first = await send(SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" });
      // Shows that the conversion itself still fits the quota, so the refusal that follows is due
      // to the space it took.
      expect(first.error).toBeUndefined();
      // The upload and its converted copy fill the quota: a second upload finds no room.
      expect((await send(upload, document, "application/octet-stream")).error?.message).toBe(
        "上传空间已满",
      );
      // Each conversion counts against the user's rate, answered or not.
      await send(SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" });
      // The third conversion, the last one an uploadRate of 3 lets through; the next is the fourth
      // and is refused for the rate.
      await send(SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" });
      expect(
        (await send(SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" })).error?.message,
      ).toBe("上传过于频繁，请稍后重试");
    } finally {
      // Closed in finally, so that a failed expectation leaves no second app open.
      await limited.close();
    }
  });

  it("converts only the caller's own uploads, and charges the archives to the address's budget", async () => {
    const limited = await createApp({
      security,
      settings: { publicOrigin: ORIGIN, uploadAddressBudgetBytes: 2 * document.length + 100 },
    });
    // Takes the remote address for each request, which lets one test act as clients in two places.
    const send = async (
      token: string,
      url: string,
      body: unknown,
      remoteAddress: string,
      type = "application/json",
    ) =>
      (
        await limited.inject({
          method: "POST",
          url,
          remoteAddress,
          headers: { "content-type": type, "vw-token": token },
          payload: type === "application/json" ? JSON.stringify(body) : (body as Buffer),
        })
      ).json() as Reply & { data?: { fileUrl?: string; token?: string } };
    const tourist = async (address: string) =>
      (await send("", "/login/tourist", {}, address)).data!.token as string;
    try {
      const upload = `${UPLOAD_PATH}?uuid=f1.ovsc&group=g&fileType=type0&isImage=false`;
      const owner = await tourist("10.0.7.1");
      const fileUrl = (await send(owner, upload, document, "10.0.7.1", "application/octet-stream"))
        .data!.fileUrl;
      // This user comes from another address, so it is the ownership of the file that refuses the
      // conversion and not a used-up budget.
      const other = await tourist("10.0.7.2");
      expect(
        (await send(other, SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" }, "10.0.7.2")).error
          ?.message,
      ).toBe("文件不存在");
      // The owner's conversion fills the address's budget with the upload: its next is refused,
      // however many tourists the address makes.
      const first = await send(
        owner,
        SMART_SCORE_UPLOAD_PATH,
        { fileUrl, format: "ovsc" },
        "10.0.7.1",
      );
      expect(first.error).toBeUndefined();
      // A fresh tourist has stored nothing yet; only the address, shared with the owner, can make
      // the next upload fail.
      const second = await tourist("10.0.7.1");
      const again = (await send(second, upload, document, "10.0.7.1", "application/octet-stream"))
        .error?.message;
      expect(again).toBe("上传空间已满");
    } finally {
      await limited.close();
    }
  });
});

describe("publishing", () => {
  it("lists an added score in the caller's upload tab and converts it again", async () => {
    const token = await login();
    const fileUrl = await uploadFile(token, document);
    const smart = (await post(token, SMART_SCORE_UPLOAD_PATH, { fileUrl, format: "ovsc" })).data!;
    // The conversion's answer is sent back with the publishing fields laid over it, so the score
    // is listed under the Chinese name and not the document's title.
    const added = await post(token, MUSIC_SCORE_ADD_PATH, { ...smart, ...ADD_BODY });
    const libScoreId = String(added.data!["libScoreId"]);
    // An exact match: the answer has these four fields and no others.
    expect(added.data).toEqual({
      libScoreId,
      name: "小星星",
      coverUrl: "",
      instrumentList: ["INST:vocalx"],
    });
    const db = openDatabase(dbPath);
    try {
      const catalogue = new CatalogueStore(db);
      const tag = catalogue.tags(3).find((t) => t.name === UPLOAD_TAG)!;
      // Login here returns only a token, so the user's id is taken from the row of the score just
      // added.
      const user = (
        db.prepare("SELECT user_id FROM creator_scores WHERE lib_score_id = ?").get(libScoreId) as {
          user_id: string;
        }
      ).user_id;
      // The upload tab is read as this user, because its songs depend on who asks.
      expect(catalogue.tagPage(tag, user, 0, 20).rows.map((r) => r.name)).toContain("小星星");
    } finally {
      db.close();
    }
    // Opening the published score for editing leads back to the archive of the first conversion,
    // not to a new one.
    const again = await post(token, SMART_SCORE_EDIT_PATH, { editscoreId: libScoreId });
    expect(again.data!["musicScoreUrl"]).toBe(smart["musicScoreUrl"]);
    // The id alone is not enough: another user's token must be refused.
    const stranger = await post(await login(), SMART_SCORE_EDIT_PATH, { editscoreId: libScoreId });
    expect(stranger.error).toBeDefined();
  });

  it("replaces a text score's text for its owner only", async () => {
    const token = await login();
    // The URLs u1 and u2 are mere markers that show which version of the body is stored.
    const text = { subtitle: "送别", format: "text", musicScoreUrl: "u1", fileName: "a.txt" };
    const added = await post(token, MUSIC_SCORE_ADD_PATH, { ...text, ...ADD_BODY });
    const libScoreId = String(added.data!["libScoreId"]);
    const edit = { ...text, musicScoreUrl: "u2", libScoreId };
    // The stranger sends exactly the body the owner sends next, so only the token can make the
    // difference.
    expect((await post(await login(), TEXT_SCORE_EDIT_PATH, edit)).error).toBeDefined();
    expect((await post(token, TEXT_SCORE_EDIT_PATH, edit)).error).toBeUndefined();
    const db = openDatabase(dbPath);
    try {
      const held = new CreatorScoreStore(db, Date.now).score(libScoreId)!;
      // The stored body is JSON text. It must hold the new URL, with the subtitle still in place.
      expect(JSON.parse(held.body)).toMatchObject({ musicScoreUrl: "u2", subtitle: "送别" });
    } finally {
      db.close();
    }
  });

  it("refuses an add without instruments or name", async () => {
    const token = await login();
    // Each body breaks one rule only. A name of a single space counts as no name.
    for (const body of [
      { ...ADD_BODY, instrumentList: [] },
      { ...ADD_BODY, name: " " },
    ])
      expect((await post(token, MUSIC_SCORE_ADD_PATH, body)).error).toBeDefined();
  });
});

describe("instruments and profile", () => {
  it("lists the tabs of the creation scene only, the ukulele among them", async () => {
    // Asked without a token, since the list is open to callers who are not logged in.
    const list = async (scene: string) =>
      (
        await app.inject({ method: "GET", url: `${INSTRUMENT_LIST_PATH}?scene=${scene}` })
      ).json() as {
        data: { name: string; children: { id: string }[] }[];
      };
    const tabs = (await list("CREATE_SCORE_SCENE")).data;
    // Tabs hold the instruments as children, so they are flattened before the search for one id.
    expect(tabs.flatMap((t) => t.children.map((c) => c.id))).toContain("INST:okjlfv");
    // An unknown scene answers an empty list, not an error.
    expect((await list("OTHER")).data).toEqual([]);
  });

  it("keeps a reported word as it was typed", async () => {
    const reply = await post(await login(), INSTRUMENT_REPORT_PATH, { name: " 马头琴 " });
    expect(reply.error).toBeUndefined();
    const db = openDatabase(dbPath);
    try {
      // The spaces around the word must survive, so it is not trimmed. toContain is enough, as
      // other tests may write to the same database.
      expect(new CreatorScoreStore(db, Date.now).missingInstrumentReports()).toContain(" 马头琴 ");
    } finally {
      db.close();
    }
  });

  it("answers the caller's nickname and refuses a caller without login", async () => {
    const token = await login();
    const info = (
      await app.inject({
        method: "GET",
        url: SMART_SCORE_USER_INFO_PATH,
        headers: { "vw-token": token },
      })
    ).json() as Reply;
    // Only the type is checked, because the tourist's name is chosen by the server.
    expect(typeof info.data!["nickname"]).toBe("string");
    const none = (
      await app.inject({ method: "GET", url: SMART_SCORE_USER_INFO_PATH })
    ).json() as Reply;
    expect(none.error).toBeDefined();
  });
});
