// Virtualised lists and grids for TV. The list is one focus stop that owns its focused index and its
// scroll window: arrows move the index (in constant time) and only the rows in view are drawn, so a
// list of 100,000 rows answers a key as fast as one of 100. At its edges the key moves focus out.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { focusEngine, focusStopAttributes, isRtlElement } from "./engine";
import type { Rect } from "./geometry";
import { useElementFocus } from "./react";
import type { Direction } from "./search";
import { clampIndex, gridStep, offsetToShow, visibleLines } from "./virtual";

export interface VirtualHandle {
  /** The focused index. */
  index(): number;
  /** Moves the focused index (clamped) and scrolls it into view. */
  setIndex(index: number): void;
  /** Gives the list focus; false when it cannot take it. */
  focus(): boolean;
}

interface CommonProps {
  count: number;
  renderItem: (index: number, focused: boolean) => ReactNode;
  /** Key of the row drawn at an index (the index by default). */
  itemKey?: (index: number) => string | number;
  initialIndex?: number;
  /** The line drawn first at open (scrolled as far as the list allows); by default the list opens at its start, or as little past it as shows `initialIndex`. */
  initialFirstLine?: number;
  onIndexChange?: (index: number) => void;
  onPress?: (index: number) => void;
  onLongPress?: (index: number) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  preferred?: boolean;
  /** Extra lines drawn beyond each side of the view (default 3). */
  overscan?: number;
  handleRef?: Ref<VirtualHandle>;
  style?: CSSProperties;
  testID?: string;
}

export interface VirtualListProps extends CommonProps {
  /** Size of one row along the list, in px. */
  itemSize: number;
  /** Size of the view along the list, in px. */
  length: number;
  horizontal?: boolean;
}

export interface VirtualGridProps extends CommonProps {
  columns: number;
  /** Height of one row of cells, in px. */
  rowHeight: number;
  /** Height of the view, in px. */
  height: number;
}

interface ViewConfig extends CommonProps {
  columns: number;
  lineSize: number;
  viewport: number;
  horizontal: boolean;
}

/** Lines kept in view beyond the focused one while focus moves through the list. */
const LOOK_AHEAD = 1;

function VirtualView(props: ViewConfig) {
  const { count, columns, lineSize, viewport, horizontal } = props;
  const lines = horizontal ? count : Math.ceil(count / columns);
  const lineOf = (i: number) => (horizontal ? i : Math.floor(i / columns));
  const ref = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => {
    const index = clampIndex(props.initialIndex ?? 0, count);
    const start = Math.max(0, Math.trunc(props.initialFirstLine ?? 0)) * lineSize;
    return { index, offset: offsetToShow(lineOf(index), lineSize, viewport, start, lines) };
  });
  const [focused, setFocused] = useState(false);
  const stateRef = useRef(state);
  stateRef.current = state;
  const propsRef = useRef(props);
  propsRef.current = props;
  useElementFocus(
    ref,
    () => {
      setFocused(true);
      propsRef.current.onFocus?.();
    },
    () => {
      setFocused(false);
      propsRef.current.onBlur?.();
    },
  );

  const index = clampIndex(state.index, count);
  const offset = Math.min(state.offset, Math.max(0, lines * lineSize - viewport));

  const setIndex = useCallback((next: number) => {
    const p = propsRef.current;
    const target = clampIndex(next, p.count);
    const cur = stateRef.current;
    const total = p.horizontal ? p.count : Math.ceil(p.count / p.columns);
    const line = p.horizontal ? target : Math.floor(target / p.columns);
    const nextState = {
      index: target,
      offset: offsetToShow(line, p.lineSize, p.viewport, cur.offset, total, LOOK_AHEAD),
    };
    stateRef.current = nextState;
    setState(nextState);
    if (target !== cur.index) p.onIndexChange?.(target);
  }, []);

  useImperativeHandle(
    props.handleRef,
    () => ({
      index: () => clampIndex(stateRef.current.index, propsRef.current.count),
      setIndex,
      focus: () => focusEngine().focus(ref.current),
    }),
    [setIndex],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const engine = focusEngine();
    const offMove = engine.registerMove(el, (dir: Direction) => {
      const p = propsRef.current;
      const cur = clampIndex(stateRef.current.index, p.count);
      const cols = p.horizontal ? Math.max(1, p.count) : p.columns;
      const next = gridStep(cur, p.count, cols, dir, isRtlElement(el));
      if (next === null) return false;
      setIndex(next);
      return true;
    });
    // An empty list holds no row to press.
    const focusedRow = (): number | null => {
      const p = propsRef.current;
      return p.count > 0 ? clampIndex(stateRef.current.index, p.count) : null;
    };
    const offPress = engine.registerPress(el, {
      onPress: () => {
        const row = focusedRow();
        if (row !== null) propsRef.current.onPress?.(row);
      },
      onLongPress: () => {
        const row = focusedRow();
        if (row !== null) propsRef.current.onLongPress?.(row);
      },
    });
    const offRect = engine.registerFocusRect(el, (own: Rect): Rect | null => {
      const p = propsRef.current;
      if (p.count === 0) return null;
      // Seen from outside, the list is one stop as large as its box: focus moving towards it from a
      // neighbouring column finds it beside it, whichever row it will enter on. Holding focus, it is its
      // focused row, from which the next move starts.
      if (!el.contains(el.ownerDocument.activeElement)) return own;
      const cur = stateRef.current;
      const i = clampIndex(cur.index, p.count);
      const rtl = isRtlElement(el);
      if (p.horizontal) {
        const along = i * p.lineSize - cur.offset;
        const left = rtl ? own.left + own.width - along - p.lineSize : own.left + along;
        return { left, top: own.top, width: p.lineSize, height: own.height };
      }
      const width = own.width / p.columns;
      const col = i % p.columns;
      const left = own.left + (rtl ? p.columns - 1 - col : col) * width;
      return {
        left,
        top: own.top + Math.floor(i / p.columns) * p.lineSize - cur.offset,
        width,
        height: p.lineSize,
      };
    });
    return () => {
      offMove();
      offPress();
      offRect();
    };
  }, [setIndex]);

  const [first, last] = visibleLines(offset, lineSize, viewport, lines, props.overscan ?? 3);
  const cells: ReactNode[] = [];
  const cellCross = horizontal ? "100%" : `${100 / columns}%`;
  for (let line = first; line < last; line++) {
    const from = horizontal ? line : line * columns;
    const to = horizontal ? line + 1 : Math.min(count, from + columns);
    for (let i = from; i < to; i++) {
      const along = line * lineSize - offset;
      const col = horizontal ? 0 : i % columns;
      const cellStyle: CSSProperties = horizontal
        ? { position: "absolute", top: 0, insetInlineStart: along, width: lineSize, height: "100%" }
        : {
            position: "absolute",
            top: along,
            insetInlineStart: `${(100 * col) / columns}%`,
            width: cellCross,
            height: lineSize,
          };
      cells.push(
        <div
          key={props.itemKey ? props.itemKey(i) : i}
          style={cellStyle}
          data-index={i}
          onClick={() => {
            setIndex(i);
            propsRef.current.onPress?.(i);
          }}
        >
          {props.renderItem(i, focused && i === index)}
        </div>,
      );
    }
  }

  return (
    <div
      {...focusStopAttributes(props.preferred)}
      ref={ref}
      tabIndex={-1}
      role="listbox"
      data-testid={props.testID}
      data-focused-index={index}
      style={{
        position: "relative",
        overflow: "hidden",
        outline: "none",
        ...(horizontal ? { width: viewport } : { height: viewport }),
        ...props.style,
      }}
    >
      {cells}
    </div>
  );
}

/** A virtualised vertical (or, with `horizontal`, horizontal) list of fixed-size rows. */
export function VirtualList(props: VirtualListProps) {
  const { itemSize, length, horizontal, ...common } = props;
  return (
    <VirtualView
      {...common}
      columns={1}
      lineSize={itemSize}
      viewport={length}
      horizontal={horizontal === true}
    />
  );
}

/** A virtualised grid of `columns` equal columns and fixed-height rows. */
export function VirtualGrid(props: VirtualGridProps) {
  const { columns, rowHeight, height, ...common } = props;
  return (
    <VirtualView
      {...common}
      columns={Math.max(1, Math.trunc(columns))}
      lineSize={rowHeight}
      viewport={height}
      horizontal={false}
    />
  );
}
