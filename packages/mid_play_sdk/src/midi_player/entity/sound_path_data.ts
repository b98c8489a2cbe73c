// The sound-bank categories in declaration order, each with its bank file and where that file lives.
// A file name carries its version as a time stamp: a new version of a bank is a new name.
export const soundPathTable = {
  westernStrings: { fileName: "XYXY_20260724151640.info", source: "asset" },
  westernPercussion: { fileName: "XYDJ_20260724163553.info", source: "asset" },
  westernKeyboard: { fileName: "XYJP_20260724143118.info", source: "asset" },
  westernWind: { fileName: "XYCG_20260724151450.info", source: "server" },
  westernPlucked: { fileName: "XYTB_20260724150538.info", source: "asset" },
  ethnicWind: { fileName: "MZCG_20260724151513.info", source: "server" },
  ethnicPlucked: { fileName: "MZTB_20260724145932.info", source: "asset" },
  ethnicBowed: { fileName: "MZXY_20260724154118.info", source: "server" },
  vocal: { fileName: "RS_20261016165306.info", source: "server" },
  metronome: { fileName: "JPQ_20260727152001.info", source: "asset" },
} as const;
