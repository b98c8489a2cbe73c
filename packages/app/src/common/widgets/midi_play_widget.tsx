import { useListenable } from "@uke/music_score";
import { logger, PageVisibleWidget, ToastApi, useBuildContext } from "@uke/sdk_base";
import type { ReactNode } from "react";
import { isUnreadableScore, unreadableScoreText } from "../entity/song_deal_tool";
import type { SongEntity } from "../entity/song_entity";
import { appContainer } from "../notifier/app_container";
import { midiPlayProvider } from "../notifier/midi_play_notifier";

/**
 * The preview button of one song: drawn by `builder` from whether this song plays or loads. A tap
 * stops whatever plays and, unless this song was the one playing, starts this song. Covering the
 * page or leaving the app stops the preview.
 */
export function MidiPlayWidget({
  song,
  songId,
  builder,
}: {
  song: SongEntity;
  songId: string;
  builder: (state: { playing: boolean; loading: boolean }, onTap: () => void) => ReactNode;
}) {
  const notifier = appContainer().read(midiPlayProvider);
  const context = useBuildContext();
  const current = useListenable(notifier, () => notifier.currentId === songId);
  const playing = useListenable(notifier, () => notifier.playing);
  const loading = useListenable(notifier, () => notifier.isLoading);
  const onTap = () => {
    const wasPlayingThis = notifier.playing && notifier.currentId === songId;
    if (notifier.playing) notifier.stop();
    if (wasPlayingThis) return;
    notifier.playBySongEntity(context, song).catch((e: unknown) => {
      logger.e(`MidiPlayWidget preview failed: ${e instanceof Error ? e.message : String(e)}`);
      if (isUnreadableScore(e))
        void new ToastApi().toast(unreadableScoreText(song.name)).catch(() => undefined);
    });
  };
  return (
    <PageVisibleWidget
      onHide={() => notifier.stop()}
      child={builder({ playing: playing && current, loading: loading && current }, onTap)}
    />
  );
}
