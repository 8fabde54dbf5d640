// The reader of one book (first version). Back is the root's: it closes the route.
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";

export function BookScreen({ book }: { book: unknown }) {
  const title = (book as { title?: unknown } | null)?.title;
  return <ScreenPlaceholder title={typeof title === "string" ? title : ""} testID="book-screen" />;
}
