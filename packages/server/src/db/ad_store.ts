import type { Db } from "./database";

/** One image ad as the app reads it; the image is a file name under the ad pictures' path. */
export interface AdJson {
  id: number;
  title: string;
  image: string;
  url: string;
  order: string;
  actionType: string;
  actionSlot: string;
  slotKey: string;
}

/** A stored click report. */
export interface AdReportRow {
  adId: number;
  adSlot: string | null;
  action: number;
  adType: number;
  userId: string | null;
}

/** The ads the base service hands out, one per slot; their pictures are drawn by scripts/draw_ad_art.ts. */
export const AD_CATALOGUE: readonly AdJson[] = [
  {
    id: 7,
    title: "尤克里里入门课",
    image: "ad_home.webp",
    url: "kestrel://kestrel.com/courseDetail?courseId=1",
    order: "1",
    actionType: "0",
    actionSlot: "home",
    slotKey: "home",
  },
  {
    // The app's home page: the stand-in's own teacher page (a path, sent on the server's origin).
    id: 10,
    title: "找老师",
    image: "ad_ukulele_home.webp",
    url: "/ads/teacher",
    order: "1",
    actionType: "0",
    actionSlot: "ukulele_home",
    slotKey: "ukulele_home_1",
  },
  {
    id: 8,
    title: "新歌上架",
    image: "ad_song_list.webp",
    url: "kestrel://kestrel.com/songList",
    order: "1",
    actionType: "0",
    actionSlot: "song_list",
    slotKey: "song_list",
  },
  {
    id: 9,
    title: "练习打卡",
    image: "ad_practice.webp",
    url: "",
    order: "1",
    actionType: "1",
    actionSlot: "practice",
    slotKey: "practice",
  },
];

/** The ads by slot and the click reports the app sent. */
export class AdStore {
  constructor(private readonly _db: Db) {}

  /** The slot's ad, or null for a slot without one. */
  adOf(slotKey: string): AdJson | null {
    return AD_CATALOGUE.find((a) => a.slotKey === slotKey) ?? null;
  }

  report(row: AdReportRow, nowMs: number): void {
    this._db
      .prepare(
        `INSERT INTO ad_reports (ad_id, ad_slot, action, ad_type, user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(row.adId, row.adSlot, row.action, row.adType, row.userId, nowMs);
  }

  reports(): AdReportRow[] {
    const rows = this._db
      .prepare("SELECT ad_id, ad_slot, action, ad_type, user_id FROM ad_reports ORDER BY id")
      .all() as {
      ad_id: number;
      ad_slot: string | null;
      action: number;
      ad_type: number;
      user_id: string | null;
    }[];
    return rows.map((r) => ({
      adId: r.ad_id,
      adSlot: r.ad_slot,
      action: r.action,
      adType: r.ad_type,
      userId: r.user_id,
    }));
  }
}
