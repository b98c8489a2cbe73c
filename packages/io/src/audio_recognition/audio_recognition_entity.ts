/** One note-transcription model and its parameters. */
export class AudioRecognitionEntity {
  ver: string;
  hopLength: number;
  steps: number;
  thresholds: number[];
  props: number[];
  url: string;
  isAssets: boolean;
  /** An asset key when `isAssets`, else the path of the downloaded file. */
  localPath: string;
  /** The model's identity; a downloaded model's file is named after it and checked against it. */
  md5: string;
  instrumentName: string;
  sr: number;
  nMelBins: number;
  nFft: number;
  recognitionType: number;
  intParam: number;
  featureType: string;
  postProcess: string;
  backend: string;
  variant: string;

  constructor(init: {
    ver: string;
    hopLength: number;
    steps: number;
    thresholds: number[];
    props: number[];
    url: string;
    isAssets: boolean;
    localPath: string;
    md5: string;
    instrumentName?: string;
    sr?: number;
    nMelBins?: number;
    nFft?: number;
    recognitionType?: number;
    intParam?: number;
    featureType?: string;
    postProcess?: string;
    backend?: string;
    variant?: string;
  }) {
    this.ver = init.ver;
    this.hopLength = init.hopLength;
    this.steps = init.steps;
    this.thresholds = init.thresholds;
    this.props = init.props;
    this.url = init.url;
    this.isAssets = init.isAssets;
    this.localPath = init.localPath;
    this.md5 = init.md5;
    this.instrumentName = init.instrumentName ?? "";
    this.sr = init.sr ?? 16000;
    this.nMelBins = init.nMelBins ?? 352;
    this.nFft = init.nFft ?? 2048;
    this.recognitionType = init.recognitionType ?? 10;
    this.intParam = init.intParam ?? 3;
    this.featureType = init.featureType ?? "mel";
    this.postProcess = init.postProcess ?? "double_pass_max_peak_post";
    this.backend = init.backend ?? "litert";
    this.variant = init.variant ?? "default";
  }

  /** The fourteen keyed fields; the five values without keys stay out. */
  toJson(): Record<string, unknown> {
    return {
      ver: this.ver,
      hopLength: this.hopLength,
      steps: this.steps,
      thresholds: [...this.thresholds],
      props: [...this.props],
      url: this.url,
      isAssets: this.isAssets,
      localPath: this.localPath,
      md5: this.md5,
      instrumentName: this.instrumentName,
      sr: this.sr,
      nMelBins: this.nMelBins,
      nFft: this.nFft,
      recognitionType: this.recognitionType,
    };
  }
}
