/*
 * Puts the text-score view on screen and connects four models from the provider scope: text,
 * tools, recording and practice time. Mounting sends the opening reports, and an animation frame
 * later the toolbar's settings and the text start loading side by side. The body stays empty until
 * the text model holds an entity; then the practice controller is given the entity's instrument
 * and the score is drawn. Points the view tracks go out as named events through the same reports
 * object, and a back request passes through the recording model before the navigator pops.
 */
import { TextScorePracticeWidget } from "@uke/practice";
import {
  EdgeInsets,
  TextScoreTrackPointType,
  TextScoreWidget,
  type TextScoreTrackPoint,
} from "@uke/music_score";
import {
  AnalyticsApi,
  hostLog,
  Overlay,
  OverlayState,
  PopScope,
  useNavigator,
  useProvider,
} from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import { minSp as sp } from "../extension/device_extension";
import { PracticeApi } from "../practice/api/practice_api";
import { TextScoreMorePanel } from "./text_score_more_panel";
import { TextScorePopupLayer } from "./text_score_popup_layer";
import type { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import {
  textScorePracticeProvider,
  textScoreProvider,
  textScoreRecordProvider,
  textScoreToolProvider,
} from "./text_score_providers";
import { TextScoreToolbar } from "./text_score_toolbar";

export const TEXT_SCORE_PAGE_EVENT = "score-page";

/** The event names of the text-score view's reports, by the order of their kinds. */
const trackEventNames = [
  "textscore-chordtype",
  "textcore-changetune",
  "textcore-topchord",
  "textcore-topchord-play",
  "textcore-topchord-choose",
];

/** The event a tracking point of the view is reported as; kinds past the known ones play chords. */
export function textScoreTrackEventName(type: TextScoreTrackPointType): string {
  // Index 0 gives "textscore-chordtype" and index 4 the last listed name. Index 5, or -1 for a
  // kind that is not found, reads undefined and falls back to the chord-play event.
  const index = TextScoreTrackPointType.values.indexOf(type);
  return trackEventNames[index] ?? "textcore-chordplay";
}

/** What the page reports as it opens. */
export interface TextScorePageReports {
  event(eventId: string, parameters: Record<string, string>): Promise<void>;
  browse(songId: string): Promise<void>;
}

/**
 * One shared object, so the default keeps its identity between renders. The opening effect depends
 * on it, and a new object on each render would send the reports again.
 */
const hostReports: TextScorePageReports = {
  event: (id, parameters) => new AnalyticsApi().onEventParameters(id, parameters),
  browse: (id) => PracticeApi.reportBrowse(id),
};

export interface TextScorePracticePageProps {
  arg: TextScorePracticePageArg;
  reports?: TextScorePageReports;
}

/**
 * The text-score page: the song's chord-and-lyric text under a toolbar of practice tools, with
 * the toolbar's popups and the "more" panel over it. Its models come from the route's provider
 * scope. The page is never popped directly: every way out ends a running recording first.
 */
export function TextScorePracticePage({ arg, reports = hostReports }: TextScorePracticePageProps) {
  const text = useProvider(textScoreProvider);
  const tool = useProvider(textScoreToolProvider);
  const record = useProvider(textScoreRecordProvider);
  const practice = useProvider(textScorePracticeProvider);
  const navigator = useNavigator();
  // The lazy initialiser creates one overlay state and keeps it over later renders.
  const [overlay] = useState(() => new OverlayState());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs the clean-up and then
    // the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Reports are fire-and-forget: a failed one is swallowed and does not hold back the other.
    void reports.event(TEXT_SCORE_PAGE_EVENT, { type: "text" }).catch(() => undefined);
    void reports.browse(arg.songInfo.id).catch(() => undefined);
  }, [arg, reports]);

  useEffect(() => {
    // Loading waits for the next frame, so the page renders first. Neither call waits for the
    // other, and a failure of one is only logged. Leaving before the frame cancels both.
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
  useEffect(() => {
    // There is no instrument to hand over until the text has loaded, and a controller that is
    // already disposed must not be called.
    if (entity === null || practice.disposed) return;
    void practice
      .setInstrument(entity.instrument)
      .catch((e: unknown) => hostLog(`TextPracticeController setInstrument error: ${String(e)}`));
  }, [entity, practice]);

  const onTrack = (point: TextScoreTrackPoint) => {
    // The parameters are copied, and a point without any is reported with an empty object.
    const name = textScoreTrackEventName(point.type);
    void reports.event(name, { ...(point.params ?? {}) }).catch(() => undefined);
  };

  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // True means the route has already been popped, so there is nothing left to decide.
        if (didPop) return;
        // While recording, pageWillPop ends the recording and answers false, so the first back
        // request stays on the page and a later one leaves. The answer comes asynchronously, hence
        // the mounted check: popping after the page has gone would take away another route.
        void record.pageWillPop().then((leave) => {
          if (leave && mounted.current) navigator.pop();
        });
      }}
    >
      <div
        data-testid="text-score-practice-page"
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          width: "100%",
          height: "100%",
          background: "#ffffff",
          overflow: "hidden",
        }}
      >
        <TextScoreToolbar />
        <div style={{ flex: 1, minHeight: 0 }}>
          {entity !== null ? (
            <Overlay overlay={overlay}>
              <TextScorePracticeWidget
                controller={practice}
                child={
                  <TextScoreWidget
                    entity={entity}
                    controller={text.displayController}
                    padding={new EdgeInsets(sp(15), 0, sp(15), sp(20))}
                    onTrack={onTrack}
                  />
                }
              />
            </Overlay>
          ) : null}
        </div>
        <TextScorePopupLayer />
        <TextScoreMorePanel />
      </div>
    </PopScope>
  );
}
