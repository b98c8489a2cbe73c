import { truncToInt } from "@uke/core";
import { uuid } from "../../common/uuid";
import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { TupletEntity } from "../../score_entity/base/tuplet_entity";
import { BeatType } from "../../score_entity/enum/beat_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { TupletType } from "../../score_entity/enum/tuplet_type";
import {
  BeatTypeRatioExt,
  IntBeatTypeExt,
  IntTicksExt,
} from "../../score_entity/extension/beat_type_ext";
import { ScoreTypeExt } from "../extension/score_type_ext";
import { BeatTypeModelExt } from "../beat_type_model_ext";
import type { IDTool } from "../tool/id_tool";

const { divisor, ticks } = BeatTypeModelExt;

/** Splitting of long rests into the rests of at most a quarter that numbered notation writes. */
export const NoteEntityExt = {
  /**
   * Numbered rests of at most a quarter, longest first, that fill the rest's duration from its
   * position, each with a new id. A half gives two quarters; 2,520 ticks a quarter and an eighth.
   */
  separateRestNote(rest: BaseNoteEntity, idTool: IDTool): BaseNoteEntity[] {
    const values = IntTicksExt.separateToBeatTypes(rest.duration ?? 0, BeatType.quarter).reverse();
    let position = rest.refPos;
    return values.map((value) => {
      const piece = ScoreTypeExt.noteEntity(
        ScoreType.jianpu,
        value,
        ticks(value),
        idTool.createNoteId(),
        undefined,
        position,
        [],
        rest.staff,
        rest.voice,
        { chordDiagramId: rest.chordDiagramId },
      );
      position += ticks(value);
      return piece;
    });
  },

  /**
   * The numbered rests that a rest of a tuplet splits into, shortest first, each a member of the
   * same tuplet: the first keeps its bracket start, the last its bracket end.
   */
  separateRestTuplet(rest: BaseNoteEntity, idTool: IDTool): BaseNoteEntity[] {
    const tuplet = rest.tuplet;
    if (tuplet === undefined) return [];
    const dots = rest.dot ?? 0;
    const d = dots > 0 ? divisor(rest.beatType) * 2 : divisor(rest.beatType);
    const unit = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(d, {
      startBeatType: BeatType.quarter,
    });
    if (unit === undefined) return [];
    const count = truncToInt(BeatTypeRatioExt.getRatioByBeatTypeAndDot(rest.beatType, dots, unit));
    const values = BeatTypeRatioExt.getBeatTypeListByNum(unit, count);
    const hasStart = tuplet.tupletList.includes(TupletType.start);
    const hasStop = tuplet.tupletList.includes(TupletType.stop);
    let position = rest.refPos;
    return values.map((value, i) => {
      const duration = truncToInt((ticks(value) * tuplet.normalUnit) / tuplet.actualUnit);
      let tupletList: TupletType[] = [];
      if (i === 0 && hasStart) tupletList = [TupletType.start];
      else if (i === values.length - 1 && hasStop) tupletList = [TupletType.stop];
      const piece = ScoreTypeExt.noteEntity(
        ScoreType.jianpu,
        value,
        duration,
        idTool.createNoteId(),
        undefined,
        position,
        [],
        rest.staff,
        rest.voice,
        {
          tuplet: new TupletEntity({
            normalUnit: tuplet.normalUnit,
            actualUnit: tuplet.actualUnit,
            position: tuplet.position,
            tupletList,
            eid: i === 0 && tuplet.eid !== undefined ? tuplet.eid : uuid(),
          }),
        },
      );
      position += duration;
      return piece;
    });
  },
};
