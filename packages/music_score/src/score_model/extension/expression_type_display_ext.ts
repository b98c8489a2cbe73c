import { ExpressionType } from "../../score_entity/enum/expression_type";
import { Language } from "../../score_entity/enum/language";

const chinese = new Map<ExpressionType, string>([
  [ExpressionType.grandioso, "壮丽、雄伟地"],
  [ExpressionType.maestoso, "雄伟、庄严地"],
  [ExpressionType.largamente, "宽广地"],
  [ExpressionType.con_forza, "刚强有力地"],
  [ExpressionType.energico, "充满活力地"],
  [ExpressionType.agitato, "激动地"],
  [ExpressionType.fuocoso, "热情如火地"],
  [ExpressionType.festivo, "喜庆地"],
  [ExpressionType.giocoso, "欢快地"],
  [ExpressionType.scherzando, "诙谐、欢快地"],
  [ExpressionType.brillante, "华丽地"],
  [ExpressionType.vigoroso, "朝气蓬勃地"],
  [ExpressionType.lantento, "哀诉地"],
  [ExpressionType.doloroso, "悲伤、痛苦地"],
  [ExpressionType.pesante, "沉重地"],
  [ExpressionType.sdegnoso, "轻视、傲慢地"],
  [ExpressionType.cantabile, "如歌地"],
  [ExpressionType.grazioso, "优雅地"],
  [ExpressionType.espressivo, "富于表情地"],
  [ExpressionType.dolce, "柔美地"],
  [ExpressionType.tranquillo, "安静地"],
  [ExpressionType.leggiero, "轻快地"],
]);

export const ExpressionTypeDisPlayExt = {
  /** The Chinese text, or the Italian term itself. */
  getDescription(type: ExpressionType, language: Language): string {
    return language === Language.zh ? chinese.get(type)! : type.name;
  },
};
