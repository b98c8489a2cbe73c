/*
 * Opens a song's text score in the editor and hands a finished edit to the upload page. Completing
 * the edit pushes the upload route and waits for its result; only a result of true closes the
 * editor too, with true as its own result, while going back closes it with false. Whoever opened
 * the editor can therefore tell a finished upload from a cancelled edit.
 */
import { colorToCss, EditTextScorePage, Instrument, TextScoreEditEntity } from "@uke/music_score";
import { hostLog, ToastApi, useNavigator } from "@uke/sdk_base";
import { useEffect, useRef } from "react";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { UISpec } from "../common/ui_colours";
import { UploadScoreDetailPageArg } from "../upload/score/upload_score_detail_page_arg";
import { UploadChannelEnum } from "../upload/score/upload_score_enum";
import {
  requireTextScorePageConfig,
  type TextScorePracticePageArg,
} from "./text_score_practice_page_arg";

export const TEXT_SCORE_NO_UPLOAD = "当前环境暂不支持上传乐谱";
/** The upload page's route. */
export const UPLOAD_SCORE_ROUTE = "/upload_score_detail_page";

export interface TextScoreEditPageProps {
  arg: TextScorePracticePageArg;
  /** The score text to edit. */
  content: string;
  /**
   * Replaces the host toast when given.
   */
  toast?: (message: string) => void;
}

/** The song's text score in the editor; a submitted edit goes to the upload page as an update. */
export function TextScoreEditPage({ arg, content, toast }: TextScoreEditPageProps) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const song = arg.songInfo;
  // A toast that fails is ignored, so it cannot surface as an unhandled rejection.
  const say = toast ?? ((m: string) => void new ToastApi().toast(m).catch(() => undefined));

  const upload = async (entity: TextScoreEditEntity): Promise<void> => {
    // Checked before the push because the upload route needs this handler to fill in its callbacks
    // and would throw while building. The editor stays open, so the edit is not lost.
    if (LumenoLibraryGlobal.uploadScoreEvent === null) {
      say(TEXT_SCORE_NO_UPLOAD);
      return;
    }
    // Resolves when the upload page is popped. The song's id and `isUpdate` mark the upload as a
    // change to an existing score.
    const uploaded = await navigator.pushNamed<boolean>(UPLOAD_SCORE_ROUTE, {
      arguments: new UploadScoreDetailPageArg({
        uploadScoreId: song.id,
        channel: UploadChannelEnum.chord,
        textScore: entity,
        isUpdate: true,
      }),
    });
    // Leaving the upload page without a result keeps the editor open for another try. The mounted
    // check prevents popping some other page if the editor has gone in the meantime.
    if (uploaded === true && mounted.current) navigator.pop(true);
  };

  return (
    <div
      data-testid="text-score-edit-page"
      style={{ width: "100%", height: "100%", background: "#ffffff" }}
    >
      <EditTextScorePage
        scoreType={requireTextScorePageConfig().scoreType}
        instrument={Instrument.ukulele}
        uiConfig={{
          mainColor: colorToCss(UISpec.colorMainTheme),
          buttonTextColor: colorToCss(UISpec.buttonTextColor),
        }}
        editEntity={
          new TextScoreEditEntity({
            capo: song.capo,
            subtitle: song.name,
            subContent: song.subContent,
            content,
            guitarMode: "",
          })
        }
        onComplete={(entity) =>
          void upload(entity).catch((e: unknown) =>
            hostLog(`the upload did not open: ${String(e)}`),
          )
        }
        onBack={() => navigator.pop(false)}
      />
    </div>
  );
}
