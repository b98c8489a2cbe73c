// The readers of the catalogue's, the ranking's and the search history's records, for the fuzz
// run of bench/.
export { SongListEntity } from "./song_entity";
export { RankList } from "../../page/game_page/entity/rank_info";
export { SearchHistoryData } from "../../page/search/search_sp";
