/*
 * Shows the metronome dial between a title bar and a link row, around one player that lives as
 * long as the page. The player comes from the caller or is made here, and either way the page
 * disposes it after leaving. Disposal waits one microtask, so a remount that follows at once keeps
 * the same player.
 */
import { BeatType, MetronomeEntity } from "@uke/music_score";
import { MetronomePlayer, MetronomeTimeEntity, MetronomeWidget } from "@uke/metronome";
import { AppInfo } from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import { ZqColor } from "../../common/color/zq_color";
import { SizeExtension } from "../../common/util/size_extension";
import { TitleBar } from "../../common/widgets/title_bar";
import { MoreAppRow } from "../tuner/more_app_row";

const { minSp } = SizeExtension;
export const METRONOME_MIN_BPM = 30;
export const METRONOME_MAX_BPM = 300;

/** The page's start: the default beat pattern at quarter = 100. */
export function createMetronomePlayer(): MetronomePlayer {
  return new MetronomePlayer(
    MetronomeTimeEntity.defaultTime,
    new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 100, offset: 0 }),
  );
}

/**
 * Drops the alpha byte and pads to six digits: 0xFF00D195 leaves 0x00D195, which prints as "d195"
 * and becomes "#00d195". Without the padding, a colour with little red would give an invalid
 * string.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

export interface MetronomePageProps {
  player?: MetronomePlayer;
}

/** The metronome page: the app's metronome dial on the page background. */
export function MetronomePage({ player: given }: MetronomePageProps) {
  // Only the first render's player counts; a different prop later is ignored.
  const [player] = useState(() => given ?? createMetronomePlayer());
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A view mounted again at once (React's development check) keeps its player.
      queueMicrotask(() => {
        // By now a remount has set the flag to true again, so only a page that is really gone
        // disposes its player.
        if (!shown.current) player.dispose();
      });
    };
  }, [player]);
  const page = hex(ZqColor.pageBgColor);
  const main = hex(ZqColor.mainDeepColor);
  return (
    <div
      data-testid="metronome-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: page,
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <TitleBar title="节拍器" lightBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MetronomeWidget
          player={player}
          style={{ mainColor: main, buttonColor: main, backgroundColor: page }}
          minBpm={METRONOME_MIN_BPM}
          maxBpm={METRONOME_MAX_BPM}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginBottom: minSp(30) }}>
        <MoreAppRow text="体验更多节拍器功能" app={AppInfo.metronome} testId="metronome-more-app" />
      </div>
    </div>
  );
}
