/*
 * Lists the suggested words, each as a full-width button that starts a search for its text. The
 * rows follow the word notifier, which replaces its list when a reply arrives that was not
 * superseded; until then, and after a failed request, the earlier rows stay.
 */
import { useListenable } from "@uke/music_score";
import type { SearchHotWord } from "../../common/api/search_hot_word";
import { ACCENT, type SearchLook } from "./search_look";
import type { SearchTopNotifier, SearchWordListNotifier } from "./search_notifiers";

/** The suggestions for the typed text, in the reply's order. */
export function SearchKeysContent(props: {
  words: SearchWordListNotifier;
  top: SearchTopNotifier;
  look: SearchLook;
}) {
  const { words, top, look } = props;
  const hotWords = useListenable(words, () => words.hotWords);
  return (
    <div data-testid="search-keys" style={{ padding: "0 16px", overflowY: "auto", height: "100%" }}>
      {hotWords.map((word, i) => (
        <SearchKeysItem key={i} word={word} look={look} onTap={() => top.startSearch(word.text)} />
      ))}
    </div>
  );
}

/**
 * The word arrives split into parts, and a highlighted part takes the accent colour while the
 * others take the suggestion colour of the look. A tap searches the word's own text, not the
 * joined parts.
 */
function SearchKeysItem(props: { word: SearchHotWord; look: SearchLook; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="search-key"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        padding: "14px 0",
        border: "none",
        background: "none",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <img alt="" src="/assets/image/search_list_icon.webp" style={{ width: 32, height: 32 }} />
      <span style={{ fontSize: 16, fontWeight: 500 }}>
        {props.word.suggestWordPart.map((piece, i) => (
          <span
            key={i}
            data-highlight={piece.highlight}
            style={{ color: piece.highlight ? ACCENT : props.look.suggestionText }}
          >
            {piece.word}
          </span>
        ))}
      </span>
    </button>
  );
}
