import type { ReactNode } from "react";
import { logger, PageVisibleWidget, useProvider } from "@uke/sdk_base";
import { useNotifierValue } from "../use_notifier_value";
import { audioPlayProvider } from "./audio_play_notifier";

export interface AudioPlayWidgetProps {
  url: string;
  /** The item's id; the item is current while the player's tag is this. */
  tag: string;
  /** The file's format as the item knows it; the player finds it from the URL. */
  format?: string;
  /** The button's look while playing or loading (both false for any other item). */
  builder: (playing: boolean, loading: boolean) => ReactNode;
}

/**
 * The tap target of one item's play button on the app-wide player: a tap stops what plays and,
 * unless that was this item's file, plays this one. The page going hidden stops the player.
 */
export function AudioPlayWidget({ url, tag, builder }: AudioPlayWidgetProps) {
  const player = useProvider(audioPlayProvider);
  const current = useNotifierValue(player, (p) => p.tag === tag);
  const playing = useNotifierValue(player, (p) => p.playing);
  const loading = useNotifierValue(player, (p) => p.isLoading);
  const onTap = async () => {
    const wasPlaying = player.playing;
    if (wasPlaying) await player.stop();
    if (wasPlaying && player.url === url) return;
    try {
      await player.play(url, tag);
    } catch (e) {
      logger.e(`AudioPlayWidget: cannot play ${url}: ${String(e)}`);
    }
  };
  return (
    <PageVisibleWidget
      onHide={() => void player.stop()}
      child={
        <div
          role="button"
          tabIndex={0}
          aria-label={playing && current ? "停止" : "播放"}
          data-testid="audio-play"
          data-tag={tag}
          data-playing={playing && current}
          data-loading={loading && current}
          onClick={() => void onTap()}
          style={{ cursor: "pointer", display: "inline-flex" }}
        >
          {builder(playing && current, loading && current)}
        </div>
      }
    />
  );
}
