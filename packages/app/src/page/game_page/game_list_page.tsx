import { useEffect, useRef, type ReactNode } from "react";
import { AnalyticsApi } from "@uke/sdk_base";
import { ListType } from "../../common/entity/song_entity";
import { ListPagePage } from "../list_page/list_page_page";

export const GAME_LIST_EVENT = "game-list";

/** The string area's pictures, fetched ahead so the game page shows its strings at once. */
export const GAME_STRING_IMAGES = [
  "assets/image/game_simulator_bg.webp",
  "assets/image/game_simulator_head.webp",
  "assets/image/game_simulator_tail.webp",
  "assets/image/game_simulator_center.webp",
];

function decodeImage(src: string): void {
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = src;
  // Not awaited: a picture not ready yet is only fetched when the game shows it.
  void image.decode().catch(() => {});
}

const sendEvent = (name: string) => void new AnalyticsApi().onEvent(name).catch(() => undefined);

/** "/GameListPage": the game's songs by tag; a tapped song opens the game with the next one. */
export function GameListPage({
  analytics = sendEvent,
  loadImage = decodeImage,
}: {
  analytics?: (name: string) => void;
  loadImage?: (src: string) => void;
}): ReactNode {
  const imagesRequested = useRef(false);
  const deps = useRef({ analytics, loadImage });
  deps.current = { analytics, loadImage };
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      deps.current.analytics(GAME_LIST_EVENT);
      if (imagesRequested.current) return;
      imagesRequested.current = true;
      for (const src of GAME_STRING_IMAGES) deps.current.loadImage(src);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <ListPagePage listType={ListType.game} />;
}
