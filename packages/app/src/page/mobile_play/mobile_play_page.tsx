import { Instrument } from "@uke/music_score";
import { PLAY_SING_PAGE_ROUTE, PlaySingPracticePageArg } from "@uke/practice_library";
import { AnalyticsApi, useNavigator } from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import type { SongValue } from "../../common/entity/song_entity";
import { songInfoOf } from "../../common/ukulele_action_protocols";

export const MOBILE_PLAY_EVENT = "freestyle-playsongpage";

export interface MobilePlayPageProps {
  songValue: SongValue;
  analytics?: (name: string) => void;
}

/**
 * A song list's text song: gives its place to the library's play-and-sing page at once, so that
 * back there returns to the list.
 */
export function MobilePlayPage({ songValue, analytics }: MobilePlayPageProps) {
  const navigator = useNavigator();
  const [arg] = useState(
    () => new PlaySingPracticePageArg(songInfoOf(songValue.value), Instrument.ukulele, false),
  );
  // Once per page, however often React runs the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    (analytics ?? ((name) => void new AnalyticsApi().onEvent(name).catch(() => undefined)))(
      MOBILE_PLAY_EVENT,
    );
    void navigator.pushReplacementNamed(PLAY_SING_PAGE_ROUTE, { arguments: arg });
  }, [navigator, arg, analytics]);
  return (
    <div
      data-testid="mobile-play-page"
      style={{ position: "absolute", inset: 0, background: "#171718" }}
    />
  );
}
