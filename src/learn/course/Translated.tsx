// A translation under a line or a question: written in the interface's language and direction, with
// a thin light-blue bar along its left edge; pictographs are left out, and nothing shows when nothing
// is left.
import { isRtl, type Locale } from "../../frame/catalogue";
import { bookLook } from "../books/bookLook";
import { cleanText } from "../books/bookReader";

export function Translated({
  text,
  locale,
  size,
  lineHeight,
}: {
  text: string | null | undefined;
  locale: Locale;
  size: number;
  lineHeight: number;
}) {
  const shown = typeof text === "string" ? cleanText(text) : "";
  if (!shown) return null;
  return (
    <div
      data-testid="book-translated"
      dir={isRtl(locale) ? "rtl" : "ltr"}
      style={{
        marginTop: 4,
        paddingLeft: 10,
        paddingRight: 4,
        borderLeft: `3px solid ${bookLook.translationBar}`,
        fontSize: size,
        lineHeight: `${lineHeight}px`,
        color: bookLook.translation,
        textAlign: "start",
      }}
    >
      {shown}
    </div>
  );
}
