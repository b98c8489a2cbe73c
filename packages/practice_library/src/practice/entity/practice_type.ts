import { makePlainEnum, type EnumValue } from "@uke/core";

/**
 * What a practice runs on: the rendered score with the practice engine (`ai`), a PDF score in the
 * viewer alone (`pdf`), or a PDF score whose notes a position file locates, with note matching
 * (`pdfAi`).
 */
export const PracticeType = makePlainEnum("PracticeType", ["ai", "pdf", "pdfAi"]);
export type PracticeType = EnumValue<typeof PracticeType>;

/** The scene a practice runs in; a practice without one is an ordinary song practice. */
export const PracticeSceneEnum = makePlainEnum("PracticeSceneEnum", ["course", "courseLib"]);
export type PracticeSceneEnum = EnumValue<typeof PracticeSceneEnum>;
