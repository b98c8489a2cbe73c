import type { JsonObject } from "@uke/core";
import { Base, Network } from "@uke/sdk_base";

/** The course's calls: the current lesson file, and the song of a score id. */
export const UkuleleCourseApi = {
  /** The base service's current lesson file: "fileId" and where to fetch it ("url"). */
  getCourseConfigUrl(): Promise<JsonObject> {
    return Network.get(`${Base.currentBaseHost}/configuration`, (json) => json, {
      data: { ticket: "course_ticket_v1" },
      showToast: false,
    });
  },

  /** The song of `scoreId` as the score service describes it; scene 1 when not given. */
  getSongEntityById(scoreId: string, options: { scene?: number } = {}): Promise<JsonObject> {
    return Network.get(`${Base.currentScoreHost}/music/info/secret`, (json) => json, {
      data: { scoreId, scene: options.scene ?? 1 },
      security: true,
    });
  },
};
