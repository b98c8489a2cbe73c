/** One instrument of the upload list, as the score service answers it. */
export interface InstrumentJson {
  readonly id: string;
  readonly scoreFileCode: string;
  readonly name: string;
  readonly enName: string;
  readonly abbreviation: string;
  readonly aliasList: readonly string[];
  readonly show: boolean;
}

export interface InstrumentTabJson {
  readonly name: string;
  readonly children: readonly InstrumentJson[];
}

const inst = (
  id: string,
  scoreFileCode: string,
  name: string,
  enName: string,
  abbreviation: string,
  aliasList: readonly string[] = [],
): InstrumentJson => ({ id, scoreFileCode, name, enName, abbreviation, aliasList, show: true });

const UKULELE = inst("INST:okjlfv", "ukulele", "尤克里里", "Ukulele", "Uke", ["夏威夷小吉他"]);
const GUITAR = inst("INST:gtrfol", "guitar", "吉他", "Guitar", "Gtr", ["民谣吉他", "木吉他"]);
const PIANO = inst("INST:pnoacs", "piano", "钢琴", "Piano", "Pno", ["键盘"]);
const VOCAL = inst("INST:vocalx", "vocal", "人声", "Voice", "Vo", ["演唱"]);

/** The creation scene's instrument tabs; the common ones are also listed in their own family. */
export const INSTRUMENT_TABS: readonly InstrumentTabJson[] = [
  { name: "常用", children: [UKULELE, GUITAR, PIANO, VOCAL] },
  {
    name: "弹拨",
    children: [
      UKULELE,
      GUITAR,
      inst("INST:bassel", "bass", "贝斯", "Bass", "Bs", ["电贝斯"]),
      inst("INST:guzhen", "guzheng", "古筝", "Guzheng", "Gz"),
      inst("INST:pipaxx", "pipa", "琵琶", "Pipa", "Pp"),
      inst("INST:kalimb", "kalimba", "卡林巴", "Kalimba", "Kal", ["拇指琴"]),
    ],
  },
  {
    name: "键盘",
    children: [
      PIANO,
      inst("INST:pnoele", "pianoElectric", "电钢琴", "Electric Piano", "EPno"),
      inst("INST:accord", "accordion", "手风琴", "Accordion", "Acc"),
    ],
  },
  {
    name: "管乐",
    children: [
      inst("INST:flutex", "flute", "长笛", "Flute", "Fl"),
      inst("INST:saxalt", "sax", "萨克斯", "Saxophone", "Sax"),
      inst("INST:harmon", "harmonica", "口琴", "Harmonica", "Hmc"),
      inst("INST:ocarin", "ocarina", "陶笛", "Ocarina", "Oc"),
    ],
  },
  {
    name: "弦乐",
    children: [
      inst("INST:violin", "violin", "小提琴", "Violin", "Vn"),
      inst("INST:cellox", "cello", "大提琴", "Cello", "Vc"),
      inst("INST:erhuxx", "erhu", "二胡", "Erhu", "Eh"),
    ],
  },
  { name: "人声", children: [VOCAL] },
];
