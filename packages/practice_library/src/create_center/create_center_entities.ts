/*
 * Plain mutable records for a creator's profile and daily figures, which start out blank and turn
 * themselves into JSON objects. Nothing here reads JSON or checks values; whoever holds an
 * instance assigns its fields directly. The two-day record owns two daily records and builds its
 * JSON by calling theirs.
 */
import type { JsonObject } from "@uke/core";

/** The creator's public profile, with the start values of an empty one. */
export class UserEntity {
  /**
   * The start values also set the field types: string, boolean or number, so null cannot be
   * assigned under strict checks.
   */
  userId = "";
  avatar = "";
  background = "";
  instrument = "";
  motto = "";
  name = "";
  occupationName = "";
  wxNickname = "";
  certified = false;
  fans = false;
  followed = false;
  wxBind = false;
  fansCount = 0;
  followCount = 0;
  gender = 0;
  level = 0;
  likesTotal = 0;
  publishCount = 0;
  scoreCount = 0;
  contribution = 0;
  mobile = "";
  orVikTeacher = false;
  orVikTeacherId = "";
  teacherOrderUrl = "";
  gag = false;
  contributionCertified = false;
  scoreCreator = false;

  toJson(): JsonObject {
    // Keys are listed by hand and equal the field names. A new field has to be added here as well,
    // or it will be missing from the output.
    return {
      userId: this.userId,
      avatar: this.avatar,
      background: this.background,
      instrument: this.instrument,
      motto: this.motto,
      name: this.name,
      occupationName: this.occupationName,
      wxNickname: this.wxNickname,
      certified: this.certified,
      fans: this.fans,
      followed: this.followed,
      wxBind: this.wxBind,
      fansCount: this.fansCount,
      followCount: this.followCount,
      gender: this.gender,
      level: this.level,
      likesTotal: this.likesTotal,
      publishCount: this.publishCount,
      scoreCount: this.scoreCount,
      contribution: this.contribution,
      mobile: this.mobile,
      orVikTeacher: this.orVikTeacher,
      orVikTeacherId: this.orVikTeacherId,
      teacherOrderUrl: this.teacherOrderUrl,
      gag: this.gag,
      contributionCertified: this.contributionCertified,
      scoreCreator: this.scoreCreator,
    };
  }
}

/** One day's figures of the creator's scores. */
export class StatisticDetail {
  practiceTime = 0;
  collectCount = 0;
  fansCount = 0;
  practiceUserCount = 0;

  toJson(): JsonObject {
    return {
      practiceTime: this.practiceTime,
      collectCount: this.collectCount,
      fansCount: this.fansCount,
      practiceUserCount: this.practiceUserCount,
    };
  }
}

/** Today's and yesterday's figures. */
export class StatisticsEntity {
  /**
   * Initialisers run per instance, so two entities do not share a day's record, and today's
   * figures can change without touching yesterday's.
   */
  todayDataStatistics = new StatisticDetail();
  yesterdayDataStatistics = new StatisticDetail();

  toJson(): JsonObject {
    // The nested calls return new plain objects, so editing the result leaves the entity's figures
    // as they were.
    return {
      todayDataStatistics: this.todayDataStatistics.toJson(),
      yesterdayDataStatistics: this.yesterdayDataStatistics.toJson(),
    };
  }
}
