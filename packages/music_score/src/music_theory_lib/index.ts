export {
  GZStringEntity,
  StringEntityExt,
  type GZStringEntityOptions,
} from "./zheng/gz_string_entity";
export {
  _GZStringName,
  pentatonicNames,
  chromaticNames,
  GZStringNote,
  type GZStringNoteOptions,
} from "./zheng/gz_string_note";
export { rootStringOption } from "./zheng/root_string_option";
export { ZhengGlissTypeMidiExt } from "./zheng/zheng_gliss_type_midi_ext";
export { ZhengUtils } from "./zheng/zheng_utils";
export { Capo, type CapoOptions } from "./capo";
