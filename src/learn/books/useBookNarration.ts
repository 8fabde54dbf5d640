// The book reader's narration hookup: while listening is on, the shown page is read aloud and the pages
// turn by themselves; the reader shows the line being read and whether the voice is still coming.
import { type RefObject, useEffect, useRef, useState } from "react";
import { startNarration, type VoiceCache } from "./bookNarration";
import type { BookPage } from "./bookPages";
import type { Book } from "./books";

export interface NarratedPage {
  page: BookPage | undefined;
  pages: BookPage[] | null | undefined;
  shown: number;
  last: number;
  token: string;
}

export function useBookNarration(book: Book, at: NarratedPage, goRef: RefObject<(index: number) => void>) {
  const [listening, setListening] = useState(true);
  const [voiceWaiting, setVoiceWaiting] = useState(false);
  const [readingLine, setReadingLine] = useState(-1);
  const voices = useRef<VoiceCache>(new Map());
  const { page, pages, shown, last, token } = at;
  const { id, lang, kids } = book;
  useEffect(() => {
    if (!listening || !page || !pages) return;
    return startNarration({ page, pages, shown, last, token, book: { id, lang, kids } }, voices.current, {
      setVoiceWaiting,
      setReadingLine,
      stopListening: () => setListening(false),
      go: (index) => goRef.current(index),
    });
  }, [listening, page, pages, shown, last, token, id, lang, kids, goRef]);
  return { listening, setListening, voiceWaiting, readingLine };
}
