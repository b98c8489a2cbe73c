/*
 * Maps the upload page's needs onto HTTP calls: conversion, adding, and text editing go to the
 * creator host, while the instrument list, missing-name report, and profile go to the score host.
 * Calls with an answer hand a `fromJson` to the network layer and resolve to entities; the two
 * `postOnly` calls resolve to nothing.
 */
import { Base, Network, type SingleCancelToken } from "@uke/sdk_base";
import type { JsonObject } from "@uke/core";
import {
  InstrumentTabEntity,
  UploadScoreEntity,
  UploadSmartScoreEntity,
  UploadUserInfo,
} from "./upload_score_entities";

export const SMART_SCORE_UPLOAD_PATH = "/smartscore/upload/oss";
export const SMART_SCORE_EDIT_PATH = "/smartscore/upload/editscore";
export const MUSIC_SCORE_ADD_PATH = "/musicscore/add";
export const TEXT_SCORE_EDIT_PATH = "/musicscore/edit/text/score";
export const INSTRUMENT_LIST_PATH = "/instrument/list";
export const INSTRUMENT_REPORT_PATH = "/instrument/report/miss";
export const SMART_SCORE_USER_INFO_PATH = "/rhythm/smartscore/user/info";
export const CREATE_SCORE_SCENE = "CREATE_SCORE_SCENE";

/**
 * The host is read at each call, so a change of `Base` after this module loads still takes effect.
 */
const onCreator = (path: string) => Base.currentCreatorHost + path;
const onScore = (path: string) => Base.currentScoreHost + path;
/**
 * Without a token the spread adds no `cancelToken` key at all, rather than one holding null.
 */
const withToken = (token: SingleCancelToken | null) => (token ? { cancelToken: token } : {});

/** The upload calls to the creator and score services; server errors are shown as toasts. */
export const UploadDetailApi = {
  /** Converts an uploaded score file, `format` being its local path's ending. */
  uploadSmartScoreFile(
    cancelToken: SingleCancelToken | null,
    fileUrl: string,
    format: string,
  ): Promise<UploadSmartScoreEntity> {
    return Network.post(onCreator(SMART_SCORE_UPLOAD_PATH), {
      data: { fileUrl, format },
      parseJson: UploadSmartScoreEntity.fromJson,
      ...withToken(cancelToken),
    });
  },

  /** Converts a score the server already holds once more. */
  uploadEditScore(
    cancelToken: SingleCancelToken | null,
    editscoreId: string,
  ): Promise<UploadSmartScoreEntity> {
    return Network.post(onCreator(SMART_SCORE_EDIT_PATH), {
      data: { editscoreId },
      parseJson: UploadSmartScoreEntity.fromJson,
      ...withToken(cancelToken),
    });
  },

  // `body` goes out as given; the caller must have merged the file's fields with the name and
  // instruments.
  uploadScore(cancelToken: SingleCancelToken | null, body: JsonObject): Promise<UploadScoreEntity> {
    return Network.post(onCreator(MUSIC_SCORE_ADD_PATH), {
      data: body,
      parseJson: UploadScoreEntity.fromJson,
      ...withToken(cancelToken),
    });
  },

  // Takes no cancel token, so cancelling the token the other upload calls share does not reach
  // this edit.
  updateTextScore(body: JsonObject): Promise<void> {
    return Network.postOnly(onCreator(TEXT_SCORE_EDIT_PATH), body);
  },

  // The fixed scene is sent along with the request; the answer is one entity per tab.
  getUploadInstrumentList(): Promise<InstrumentTabEntity[]> {
    return Network.getList(onScore(INSTRUMENT_LIST_PATH), {
      data: { scene: CREATE_SCORE_SCENE },
      parseJson: InstrumentTabEntity.fromJson,
    });
  },

  reportMissInstrumentName(name: string): Promise<void> {
    return Network.postOnly(onScore(INSTRUMENT_REPORT_PATH), { name });
  },

  getUserInfo(): Promise<UploadUserInfo> {
    return Network.get(onScore(SMART_SCORE_USER_INFO_PATH), UploadUserInfo.fromJson);
  },
};
