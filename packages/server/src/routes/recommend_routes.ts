import type { FastifyInstance } from "fastify";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { AppInfo } from "@uke/sdk_base";
import { apiRoute } from "../api/api_route";
import { ContentFileStore } from "../content/content_file_store";
import type { ServerContext } from "../server_context";
import { registerContentFileRoute } from "./content_file_route";

export const RECOMMEND_CARD_PATH = "/base/app/recommend/card";
/** The cards' pictures and icons: "<app>_vertical.webp", "<app>_horizontal.webp", "<app>_icon.webp". */
export const RECOMMEND_IMAGE_PATH = "/content/recommend";

/** Where scripts/draw_recommend_art.ts draws the pictures. */
export const DEFAULT_RECOMMEND_IMAGES_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../content/recommend",
);

const IMAGE_NAME = /^[a-z0-9_]{1,64}\.webp$/;
/** The cards' background music: "<app>.mp3", rendered by scripts/render_recommend_music.ts. */
export const RECOMMEND_MUSIC_PATH = `${RECOMMEND_IMAGE_PATH}/music`;
const MUSIC_NAME = /^[a-z0-9_]{1,64}\.mp3$/;

/** The maker's other apps shown as cards: the art's file stem, name and descriptions. */
export const RECOMMEND_CARDS = [
  {
    app: AppInfo.guitar,
    stem: "guitar",
    name: "吉他谱",
    content: "海量吉他谱，边弹边学，实时纠错",
    verticalContent: "海量吉他谱\n边弹边学，实时纠错",
  },
  {
    app: AppInfo.piano,
    stem: "piano",
    name: "钢琴陪练",
    content: "智能识音，陪你每天练琴",
    verticalContent: "智能识音\n陪你每天练琴",
  },
  {
    app: AppInfo.tuner,
    stem: "tuner",
    name: "调音器",
    content: "精准调音，吉他尤克里里都能用",
    verticalContent: "精准调音\n吉他尤克里里都能用",
  },
] as const;

/** The base service's recommended apps: the maker's other apps, their art from the content routes. */
export function registerRecommendRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  imagesDir: string = DEFAULT_RECOMMEND_IMAGES_DIR,
): void {
  const images = new ContentFileStore(imagesDir, IMAGE_NAME);
  registerContentFileRoute(app, RECOMMEND_IMAGE_PATH, () => images, {
    "content-type": "image/webp",
  });
  const music = new ContentFileStore(resolve(imagesDir, "music"), MUSIC_NAME);
  registerContentFileRoute(app, RECOMMEND_MUSIC_PATH, () => music, {
    "content-type": "audio/mpeg",
  });

  apiRoute(app, ctx, "GET", RECOMMEND_CARD_PATH, () => {
    const base = `${ctx.publicOrigin()}${RECOMMEND_IMAGE_PATH}`;
    return RECOMMEND_CARDS.map((card, i) => ({
      appName: card.name,
      appContent: card.content,
      appVerticalContent: card.verticalContent,
      appIcon: `${base}/${card.stem}_icon.webp`,
      appVerticalBgImage: `${base}/${card.stem}_vertical.webp`,
      appHorizontalBgImage: `${base}/${card.stem}_horizontal.webp`,
      appBgMusic: `${ctx.publicOrigin()}${RECOMMEND_MUSIC_PATH}/${card.stem}.mp3`,
      appUrl: card.app.packageName,
      cardId: String(i + 1),
      appId: card.app.appStoreId,
      appType: 1,
    }));
  });
}
