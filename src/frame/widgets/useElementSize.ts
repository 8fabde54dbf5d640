// The drawn size of an element, kept current as it changes. A box of no size (a hidden tab's) leaves
// the last size standing, so a screen coming back keeps its layout until it is measured again.
import { useLayoutEffect, useState } from "react";
import { layoutRect } from "../../platform/display";

export interface ElementSize {
  width: number;
  height: number;
}

/** Returns the ref callback to put on the element and its size in whole layout units (`fallback` until drawn). */
export function useElementSize(
  fallback: ElementSize = { width: 0, height: 0 },
): [(el: HTMLElement | null) => void, ElementSize] {
  const [size, setSize] = useState(fallback);
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const read = () => {
      const box = layoutRect(el);
      if (box.width <= 0 || box.height <= 0) return;
      const next = { width: Math.floor(box.width), height: Math.floor(box.height) };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, size];
}

/** The drawn height alone, `fallback` until the element is drawn. */
export function useElementHeight(fallback: number): [(el: HTMLElement | null) => void, number] {
  const [ref, size] = useElementSize({ width: 0, height: fallback });
  return [ref, size.height];
}
