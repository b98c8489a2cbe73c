import {
  EditTextScorePage,
  Instrument,
  ScoreType,
  type TextScoreEditEntity,
} from "@uke/music_score";
import { Base, LogReporterApi, ToastApi, useNavigator } from "@uke/sdk_base";
import { useEffect, useRef } from "react";
import { loginGate, type LoginGate } from "../../common/notifier/login_gate";
import { ScoreUploadHelper } from "../../common/tool/score_upload_helper";

export const UPLOAD_LOGIN_TOAST = "请先登录，以便上传乐谱";
export const UPLOAD_ERROR_LOG = "ScoreUploadPage clickComplete 报错 error: ";

/** Hands a written text score on for upload; answers whether it was uploaded. */
export type ScoreUploadSubmit = (entity: TextScoreEditEntity) => Promise<boolean>;

/** The upload page on the app's navigator, with the text score as its argument. */
export const pushUploadPage: ScoreUploadSubmit = async (entity) => {
  const navigator = Base.navigatorKey.currentState;
  if (navigator === null) throw new Error("no navigator to open the upload page on");
  return ScoreUploadHelper.uploadWrittenTextScore(navigator, entity);
};

/** Submits the written score; an upload closes the page, a failure is logged and the page stays. */
export async function clickComplete(
  entity: TextScoreEditEntity,
  deps: { submit: ScoreUploadSubmit; close: () => void; log: (line: string) => void },
): Promise<void> {
  try {
    if (await deps.submit(entity)) deps.close();
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? "") : "";
    deps.log(`${UPLOAD_ERROR_LOG}${String(e)}\n${stack}`);
  }
}

export interface ScoreUploadPageProps {
  submit?: ScoreUploadSubmit;
  login?: () => LoginGate;
  toast?: (message: string) => void;
  log?: (line: string) => void;
}

/** Writes a new ukulele text score for upload; an upload closes the page with true. */
export function ScoreUploadPage({ submit, login, toast, log }: ScoreUploadPageProps) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const asked = useRef(false);
  useEffect(() => {
    // Once per page, however often React runs the effect.
    if (asked.current) return;
    asked.current = true;
    if (!(login ?? loginGate)().needsLogin()) return;
    (toast ?? ((m) => void new ToastApi().toast(m).catch(() => undefined)))(UPLOAD_LOGIN_TOAST);
  }, [login, toast]);

  const complete = (entity: TextScoreEditEntity) =>
    clickComplete(entity, {
      submit: submit ?? pushUploadPage,
      close: () => {
        if (mounted.current) navigator.pop(true);
      },
      log: log ?? ((l) => void new LogReporterApi().info(l).catch(() => undefined)),
    });

  return (
    <div
      data-testid="score-upload-page"
      style={{ position: "absolute", inset: 0, background: "#ffffff" }}
    >
      <EditTextScorePage
        scoreType={ScoreType.tab4}
        instrument={Instrument.ukulele}
        uiConfig={{ mainColor: "#00d195", buttonTextColor: "#ffffff" }}
        onComplete={(entity) => void complete(entity)}
        onBack={() => navigator.pop()}
      />
    </div>
  );
}
