import { Language } from "../../score_entity/enum/language";
import { TempoMarkType } from "../../score_entity/enum/tempo_mark_type";

const chinese = new Map<TempoMarkType, string>([
  [TempoMarkType.grave, "庄板"],
  [TempoMarkType.largo, "广板"],
  [TempoMarkType.lento, "慢板"],
  [TempoMarkType.adagio, "柔板"],
  [TempoMarkType.larghetto, "小广板"],
  [TempoMarkType.andante, "行板"],
  [TempoMarkType.andantino, "小行板"],
  [TempoMarkType.moderato, "中板"],
  [TempoMarkType.allegretto, "小快板"],
  [TempoMarkType.allegro, "快板"],
  [TempoMarkType.presto, "急板"],
  [TempoMarkType.prestissimo, "最急板"],
]);

export const TempoMarkTypeDisPlayExt = {
  /** The Chinese name, or the Italian term, capitalised on request. */
  disPlayStr(type: TempoMarkType, language: Language, capitalize: boolean): string {
    if (language === Language.zh) return chinese.get(type)!;
    const term = type.name;
    return capitalize ? term.charAt(0).toUpperCase() + term.slice(1) : term;
  },
};
