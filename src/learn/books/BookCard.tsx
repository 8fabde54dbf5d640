// One book of a shelf: its cover (or a drawn cover when it has none or its picture fails), a level
// badge, its title and author. Drawn again only when its inputs change.
import { memo, useState } from "react";
import { Focusable } from "../../frame/focus";
import { colors, space, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets/Img";
import { learnLook } from "../learnLook";
import { BOOK_LEVEL_COLORS, bookImage } from "./bookLibrary";
import type { Book } from "./books";

export const COVER_HEIGHT = 112;

export interface BookCardProps {
  book: Book;
  /** The level's label; null for a level without one (no badge then). */
  levelLabel: string | null;
  onPress: (book: Book) => void;
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

export const BookCard = memo(function BookCard({ book, levelLabel, onPress }: BookCardProps) {
  const [failed, setFailed] = useState(false);
  const picture = book.cover && !failed ? bookImage(book.cover) : null;
  return (
    <Focusable
      testID={`book-${book.id}`}
      onPress={() => onPress(book)}
      style={{
        width: `calc(50% - ${space.sm / 2}px)`,
        boxSizing: "border-box",
        padding: space.xs,
        borderRadius: 14,
        backgroundColor: colors.panel,
      }}
      focusedStyle={{
        borderColor: colors.bright,
        backgroundColor: colors.panelFocus,
        transform: "scale(1.03)",
      }}
    >
      <div
        style={{ position: "relative", height: COVER_HEIGHT, borderRadius: 10, overflow: "hidden" }}
        data-testid={`book-cover-${book.id}`}
      >
        {picture ? (
          <Img
            source={{ uri: picture }}
            onError={() => setFailed(true)}
            style={{ width: "100%", height: "100%" }}
            testID={`book-picture-${book.id}`}
          />
        ) : (
          <div
            data-testid={`book-drawn-${book.id}`}
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: "6px 12px",
              boxSizing: "border-box",
              background: learnLook.drawnCover,
            }}
          >
            <div
              style={{
                color: colors.bright,
                fontWeight: weights.heavy,
                fontSize: typeSizes.caption,
                lineHeight: "20px",
                textAlign: "center",
                display: "-webkit-box",
                WebkitLineClamp: 5,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {book.title}
            </div>
          </div>
        )}
        {levelLabel ? (
          <div
            data-testid={`book-level-${book.id}`}
            style={{
              position: "absolute",
              top: 6,
              insetInlineStart: 6,
              display: "flex",
              alignItems: "center",
              gap: 6,
              padding: "2px 10px",
              borderRadius: 999,
              fontSize: typeSizes.caption,
              fontWeight: weights.bold,
              color: colors.bright,
              backgroundColor: learnLook.badge,
            }}
          >
            <span
              style={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                backgroundColor: BOOK_LEVEL_COLORS[book.level],
              }}
            />
            {levelLabel}
          </div>
        ) : null}
      </div>
      <div
        style={{
          ...oneLine,
          marginTop: 6,
          fontSize: typeSizes.body,
          fontWeight: weights.bold,
          color: colors.bright,
        }}
      >
        {book.title}
      </div>
      <div style={{ ...oneLine, fontSize: typeSizes.caption, color: colors.muted }}>{book.author}</div>
    </Focusable>
  );
});
