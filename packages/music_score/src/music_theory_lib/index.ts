export { StringEntityExt } from "./zheng/gz_string_entity";

export { ZhengGlissTypeMidiExt } from "./zheng/zheng_gliss_type_midi_ext";
export { ZhengUtils } from "./zheng/zheng_utils";
