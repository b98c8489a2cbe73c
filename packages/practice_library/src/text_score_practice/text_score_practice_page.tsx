import { EdgeInsets, TextScoreWidget } from "@uke/music_score";
import { AnalyticsApi, hostLog, Overlay, OverlayState, useProvider } from "@uke/sdk_base";
import { useEffect, useState } from "react";
import { minSp as sp } from "../extension/device_extension";
import { PracticeApi } from "../practice/api/practice_api";
import type { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import { textScoreProvider, textScoreToolProvider } from "./text_score_providers";

export const TEXT_SCORE_PAGE_EVENT = "score-page";

/** What the page reports as it opens. */
export interface TextScorePageReports {
  event(eventId: string, parameters: Record<string, string>): Promise<void>;
  browse(songId: string): Promise<void>;
}

const hostReports: TextScorePageReports = {
  event: (id, parameters) => new AnalyticsApi().onEventParameters(id, parameters),
  browse: (id) => PracticeApi.reportBrowse(id),
};

export interface TextScorePracticePageProps {
  arg: TextScorePracticePageArg;
  reports?: TextScorePageReports;
}

/**
 * The text-score page: a white page showing the song's chord-and-lyric text in the stored chord
 * style, once the text is loaded. Its models come from the route's provider scope.
 */
export function TextScorePracticePage({ arg, reports = hostReports }: TextScorePracticePageProps) {
  const text = useProvider(textScoreProvider);
  const tool = useProvider(textScoreToolProvider);
  const [overlay] = useState(() => new OverlayState());

  useEffect(() => {
    void reports.event(TEXT_SCORE_PAGE_EVENT, { type: "text" }).catch(() => undefined);
    void reports.browse(arg.songInfo.id).catch(() => undefined);
  }, [arg, reports]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void tool
        .init()
        .catch((e: unknown) => hostLog(`TextScoreToolNotifier init error: ${String(e)}`));
      void text
        .initData()
        .catch((e: unknown) => hostLog(`TextScoreNotifier initData error: ${String(e)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [text, tool]);

  const entity = text.textScoreEntity;
  return (
    <div
      data-testid="text-score-practice-page"
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background: "#ffffff",
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {entity !== null ? (
          <Overlay overlay={overlay}>
            <TextScoreWidget
              entity={entity}
              controller={text.displayController}
              padding={EdgeInsets.symmetric({ horizontal: sp(16) })}
            />
          </Overlay>
        ) : null}
      </div>
    </div>
  );
}
