/** A chord-and-lyric song as the host app hands it to the text-score and play-and-sing pages. */
export class SongInfo {
  readonly id: string;
  /** Cache key of the song's text file. */
  readonly scoreFileUrlUuid: string;
  /** The practice score id that page-time reports carry. */
  readonly partnerTrainingMusicId: string;
  readonly name: string;
  readonly subContent: string;
  readonly capo: number;
  /** Where the song's text is downloaded from. */
  readonly scoreFileUrl: string;
  readonly collect: boolean;
  readonly selfBuild: boolean;

  constructor(init: {
    id: string;
    scoreFileUrlUuid: string;
    partnerTrainingMusicId?: string;
    name?: string;
    subContent?: string;
    capo?: number;
    scoreFileUrl: string;
    collect?: boolean;
    selfBuild?: boolean;
  }) {
    const capo = init.capo ?? 0;
    if (!Number.isInteger(capo)) throw new RangeError(`a capo must be a whole fret: ${capo}`);
    this.id = init.id;
    this.scoreFileUrlUuid = init.scoreFileUrlUuid;
    this.partnerTrainingMusicId = init.partnerTrainingMusicId ?? "";
    this.name = init.name ?? "";
    this.subContent = init.subContent ?? "";
    this.capo = capo;
    this.scoreFileUrl = init.scoreFileUrl;
    this.collect = init.collect ?? false;
    this.selfBuild = init.selfBuild ?? false;
  }
}
