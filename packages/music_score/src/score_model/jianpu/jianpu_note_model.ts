import { Position } from "../../score_entity/base/position";
import type { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import { BaseNoteModel } from "../base_note_model";
import type { MeasureContext } from "../measure_context";
import { modelsOfClass, syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { ZhengGliss } from "../zheng/zheng_gliss";
import { ZhengOrnament } from "../zheng/zheng_ornament";
import { JianpuPitchModel } from "./jianpu_pitch_model";
import type { NotationKind } from "../notation_models";

const pitches = modelsOfClass(JianpuPitchModel);

/** The model of a note of numbered notation. */
export class JianpuNoteModel extends BaseNoteModel<JianpuNoteEntity, JianpuPitchModel> {
  override get notationKind(): NotationKind {
    return "jianpu";
  }

  zhengOrnament: ZhengOrnament | undefined;
  zhengGliss: ZhengGliss | undefined;

  constructor(measureContext: MeasureContext, entity: JianpuNoteEntity) {
    super(measureContext, entity);
    // The base constructor updates before the fields of this class are initialised.
    this.updateByEntity(measureContext, entity);
  }

  override updateByEntity(measureContext: MeasureContext, entity: JianpuNoteEntity): void {
    super.updateByEntity(measureContext, entity);
    const context = this.noteContext;
    const ornament = entity.zhengOrnamentEntity;
    if (ornament === undefined) this.zhengOrnament = undefined;
    else if (this.zhengOrnament?.entity === ornament) {
      this.zhengOrnament.updateByEntity(ornament, context);
    } else this.zhengOrnament = new ZhengOrnament(ornament, context);
    const gliss = entity.zhengGlissEntity;
    if (gliss === undefined) this.zhengGliss = undefined;
    else if (this.zhengGliss?.entity === gliss) this.zhengGliss.updateByEntity(gliss, context);
    else this.zhengGliss = new ZhengGliss(gliss, context);
  }

  setupPitchList(): void {
    this.pitchList = syncModelsByIdentity(
      this.pitchList,
      this.entity.pitchList,
      pitches.make,
      pitches.update,
      this.noteContext,
    );
  }

  /** Numbered notation keeps the marks of a lone voice above the numbers. */
  override get specialSymbolDirection(): Position {
    return this.multiVoiceDirection ?? Position.above;
  }
}
