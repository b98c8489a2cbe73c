import {
  COMMON_PRACTICE_PAGE_ROUTE,
  CommonPracticePageArg,
  LumenoLibraryGlobal,
  PracticeScoreEntity,
  type PracticePageActionProtocol,
} from "@uke/practice_library";
import { Base, type BuildContext } from "@uke/sdk_base";

/** What the practice page needs of a song record. */
export interface PracticeSong {
  readonly id: string;
  readonly scoreFileUrl: string;
  /** The score file's format; empty for a course's song, whose scores are archives. */
  readonly format: string;
  readonly collect: boolean;
  readonly selfBuild: boolean;
}

/** The format of a course's scores when the song record gives none. */
const COURSE_SCORE_FORMAT = "json.zip.enc";

/**
 * The app's callbacks for one song, thin until the app's own collect service is in: collecting
 * answers the flipped state, and the falling-notes game is not offered here.
 */
export function songActionProtocol(): PracticePageActionProtocol {
  return {
    onTapCollect: (collected) => Promise.resolve(!collected),
    jumpToDropMode: () => Promise.resolve(),
  };
}

/** Opens the practice page for a song. */
export const CommonPracticeJumpUtil = {
  buildArg(song: PracticeSong, isCourseEntry: boolean): CommonPracticePageArg {
    return new CommonPracticePageArg({
      appInfo: LumenoLibraryGlobal.appInfo,
      supportedOrientations: ["portrait", "landscape"],
      scoreEntity: new PracticeScoreEntity({
        id: song.id,
        scoreFileUrl: song.scoreFileUrl,
        format: isCourseEntry && song.format === "" ? COURSE_SCORE_FORMAT : song.format,
        collect: song.collect,
        supportEdit: song.selfBuild,
        selfBuild: song.selfBuild,
      }),
      showCollect: !isCourseEntry,
      optionFlags: [false, false, true, false],
      actionProtocol: songActionProtocol(),
    });
  },

  /** Pushes the practice page, or with `replacement` puts it in the current route's place. */
  async launch(
    _context: BuildContext,
    song: PracticeSong,
    options: { isCourseEntry?: boolean; replacement?: boolean } = {},
  ): Promise<unknown> {
    const navigator = Base.navigatorKey.currentState;
    if (!navigator) throw new Error("CommonPracticeJumpUtil.launch: no navigator");
    const arg = CommonPracticeJumpUtil.buildArg(song, options.isCourseEntry ?? false);
    if (options.replacement)
      return navigator.pushReplacementNamed(COMMON_PRACTICE_PAGE_ROUTE, { arguments: arg });
    return navigator.pushNamed(COMMON_PRACTICE_PAGE_ROUTE, { arguments: arg });
  },
};
