import type { TextScoreEditEntity } from "@uke/music_score";
import { UploadChannelEnum } from "./upload_score_enum";

/** The argument of the upload page: a picked file, or a text score written in the editor. */
export class UploadScoreDetailPageArg {
  readonly filePath: string | null;
  /** A score the server already holds: the text score being edited, or one to convert again. */
  readonly uploadScoreId: string | null;
  readonly channel: UploadChannelEnum;
  readonly textScore: TextScoreEditEntity | null;
  /** An existing text score is edited rather than a new one added. */
  readonly isUpdate: boolean;

  constructor(init: {
    filePath?: string | null;
    uploadScoreId?: string | null;
    channel: UploadChannelEnum;
    textScore?: TextScoreEditEntity | null;
    isUpdate: boolean;
  }) {
    this.filePath = init.filePath ?? null;
    this.uploadScoreId = init.uploadScoreId ?? null;
    this.channel = init.channel;
    this.textScore = init.textScore ?? null;
    this.isUpdate = init.isUpdate;
  }

  /** A file the user picked. */
  static file(path: string): UploadScoreDetailPageArg {
    return new UploadScoreDetailPageArg({
      filePath: path,
      channel: UploadChannelEnum.upload,
      isUpdate: false,
    });
  }

  /** A text score from the editor. */
  static textScore(
    entity: TextScoreEditEntity,
    options: { isUpdate?: boolean; uploadScoreId?: string | null } = {},
  ): UploadScoreDetailPageArg {
    return new UploadScoreDetailPageArg({
      uploadScoreId: options.uploadScoreId ?? null,
      channel: UploadChannelEnum.chord,
      textScore: entity,
      isUpdate: options.isUpdate ?? false,
    });
  }
}

/** Handed to the host app when an upload has succeeded; it carries nothing. */
export class UploadSuccessArg {}
