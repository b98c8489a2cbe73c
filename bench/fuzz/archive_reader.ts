// Score archives: zipped fixtures sealed by the host's cipher, downloaded by ScoreDownloadTool.
import type { AxiosAdapter } from "axios";
import { zipSync } from "fflate";
import { CipherSecurityHost, SecurityCipher, SecurityConfig } from "@uke/host";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import {
  AppFileSystem,
  Base,
  BaseValue,
  Network,
  PlatformException,
  ScoreDownloadError,
  ScoreDownloadTool,
  _NetworkHandler,
} from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import type { FuzzReader } from "./fuzz_reader";
import { mutateBytes, type Random } from "./mutators";

const ARCHIVE_URL = "http://cdn.fuzz/scores/abc.json.zip.enc";
let served: Uint8Array = new Uint8Array();
let archiveCipher: SecurityCipher | undefined;
const host = new MemoryChannels();

async function setUpArchives(): Promise<SecurityCipher> {
  if (archiveCipher) return archiveCipher;
  const config = SecurityConfig.fromSecret(SecurityConfig.generateSecret());
  host.install();
  host.answerIdentity();
  const security = new CipherSecurityHost(config);
  host.answer("dev.kestrel.corvel.kestrel_sdk_base.SecurityApi.decryptSmartScore", ([bytes]) =>
    security.decryptSmartScore(bytes as Uint8Array),
  );
  AppFileSystem.instance = new MemoryFileSystem();
  await BaseValue.init();
  Base.setHosts({ apiHost: "http://api.fuzz" });
  const adapter: AxiosAdapter = async (config) => ({
    data: served,
    status: 200,
    statusText: "",
    headers: { "content-type": "application/octet-stream" },
    config,
  });
  Network.init(new _NetworkHandler({ logoutHandler: { ensureTouristLogin: async () => {} } }), {
    deviceProfile: async () => ({
      os: "Android 14",
      dm: "fuzz",
      deviceName: "fuzz",
      deviceType: 2,
    }),
    platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
    adapter,
  });
  archiveCipher = await SecurityCipher.create(config);
  return archiveCipher;
}

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;

/** The offsets of the zip headers with `signature`. */
function headers(zip: Uint8Array, signature: number): number[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const found: number[] = [];
  for (let at = 0; at + 4 <= zip.length; at++)
    if (view.getUint32(at, true) === signature) found.push(at);
  return found;
}

/** A header field rewritten: declared sizes, compression method, name length, offsets. */
function forgeHeader(zip: Uint8Array, rnd: Random): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const local = rnd.chance(0.5);
  const at = rnd.pick(headers(out, local ? LOCAL_HEADER : CENTRAL_HEADER));
  // Local: method 8, sizes 18 and 22, name length 26; central: method 10, sizes 20 and 24,
  // name length 28, local header offset 42.
  const fields = local ? [8, 18, 22, 26] : [10, 20, 24, 28, 42];
  const field = rnd.pick(fields);
  const wide = field !== 8 && field !== 10 && field !== 26 && field !== 28;
  const value = rnd.pick(
    wide
      ? [0, 1, 60 << 20, 64 << 20, (64 << 20) + 1, 1 << 30, 0x80000000, 0xffffffff]
      : [0, 1, 8, 12, 99, 0xffff],
  );
  if (wide) view.setUint32(at + field, value >>> 0, true);
  else view.setUint16(at + field, value, true);
  return out;
}

interface ArchiveSeed {
  readonly zip: Uint8Array;
  readonly sealed: Uint8Array;
}

const encoder = new TextEncoder();

export const reader: FuzzReader<ArchiveSeed, Uint8Array> = {
  name: "archive",
  async seeds() {
    const cipher = await setUpArchives();
    const docs = fixtureDocuments().filter(([, t]) => t.length < 40_000);
    const zips = [
      ...docs.map(([name, text]) => zipSync({ [name]: encoder.encode(text) })),
      zipSync({ "abc.json": encoder.encode('{"version":"2.9.0","partList":[]}') }, { level: 0 }),
      zipSync({ "scores/": new Uint8Array(), "scores/abc.json": encoder.encode(docs[0]![1]) }),
    ];
    return Promise.all(zips.map(async (zip) => ({ zip, sealed: await cipher.encryptBytes(zip) })));
  },
  async mutate(seed, rnd) {
    const cipher = await setUpArchives();
    const kind = rnd.next();
    // A damaged archive sealed by the host reaches the zip reader; damaged sealed bytes test
    // that the cipher refuses them.
    if (kind < 0.6) return cipher.encryptBytes(mutateBytes(seed.zip, rnd));
    if (kind < 0.8) return cipher.encryptBytes(forgeHeader(seed.zip, rnd));
    return mutateBytes(seed.sealed, rnd);
  },
  unchanged: (seed) => seed.sealed,
  async read(input) {
    served = input;
    try {
      const path = await ScoreDownloadTool.downloadSecurityAIScore(ARCHIVE_URL, "fuzz");
      // Gone again, so that the next input is downloaded rather than found.
      await AppFileSystem.instance.delete(path);
    } finally {
      // The stand-in host records every call; the run keeps none of them.
      host.calls.length = 0;
    }
  },
  // The host's cipher refuses a tampered box with a platform error.
  refuses: (e) => e instanceof ScoreDownloadError || e instanceof PlatformException,
  size: (input) => input.length,
};
