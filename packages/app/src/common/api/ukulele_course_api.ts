import type { JsonObject } from "@uke/core";
import { Base, Network } from "@uke/sdk_base";

/** The score service's song requests of the course and the links. */
export const UkuleleCourseApi = {
  /** The song of `scoreId` as the score service describes it; scene 1 when not given. */
  getSongEntityById(scoreId: string, options: { scene?: number } = {}): Promise<JsonObject> {
    return Network.get(`${Base.currentScoreHost}/music/info/secret`, (json) => json, {
      data: { scoreId, scene: options.scene ?? 1 },
      security: true,
    });
  },
};
