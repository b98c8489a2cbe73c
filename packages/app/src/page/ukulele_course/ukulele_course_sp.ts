import { SPUtil } from "../../common/util/sp_util";

export const CURRENT_COURSE_INDEX_KEY = "currentCourseIndexSpKey";
export const IS_FIRST_ENTER_COURSE_KEY = "isFirstEnterCourseSpKey";

/** The course's two stored values: the last chosen lesson, and whether the page was ever closed. */
export const UkuleleCourseSp = {
  getSelectCourseIndexFromSp(): number {
    return SPUtil.getInt(CURRENT_COURSE_INDEX_KEY, 0);
  },

  setSelectCourseIndexToSp(index: number): Promise<void> {
    return SPUtil.setInt(CURRENT_COURSE_INDEX_KEY, index);
  },

  get isFirstEnterFromSp(): boolean {
    return SPUtil.getBool(IS_FIRST_ENTER_COURSE_KEY, { defaultValue: true });
  },

  setFirstEnterToSp(): Promise<void> {
    return SPUtil.setBool(IS_FIRST_ENTER_COURSE_KEY, false);
  },
};
