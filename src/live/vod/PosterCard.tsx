// The poster tile of the movies, series and search grids: the picture (or, when there is none or it
// fails, the title on the panel colour), then the title and a subtitle on one line each. `PosterFace` is
// the drawing alone, for the cells of a virtual grid (the grid is the focus stop); `PosterCard` is the
// same tile as a control of its own.
import { type CSSProperties, memo, useState } from "react";
import { Focusable } from "../../frame/focus";
import { FOCUS_RING_SHADOW, FOCUS_SCALE, focusLooks } from "../../frame/focusLook";
import { colors, radius, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets/Img";
import { CARD_GAP, CARD_INSET, CARD_SUBTITLE_LINE, CARD_TITLE_LINE, posterSize } from "./vodTab";

/** How far the focused picture's enlargement and ring reach below its frame. */
const FOCUS_GROWTH = Number(/scale\(([\d.]+)\)/.exec(FOCUS_SCALE)?.[1] ?? 1) - 1;
const RING_OUTSIDE = 5;

export interface PosterCardProps {
  title: string;
  poster: string | null;
  subtitle?: string | null;
  onPress?: () => void;
  width?: number | null;
  testID?: string;
}

export const PosterFace = memo(function PosterFace(props: {
  title: string;
  poster: string | null;
  subtitle?: string | null;
  width?: number | null;
  focused: boolean;
  testID?: string;
}) {
  const size = posterSize(props.width);
  // The address that failed in this card; another address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const poster = props.poster && props.poster !== failed ? props.poster : null;
  // The lines under a focused picture move down by what its enlargement covers: the title stays readable.
  const below = props.focused
    ? Math.ceil((FOCUS_GROWTH * (size.height + 2 * CARD_INSET)) / 2) + RING_OUTSIDE
    : 0;
  const lines: CSSProperties = {
    transform: `translateY(${below}px)`,
    transition: "transform 120ms ease-out",
  };
  return (
    <div
      data-testid={props.testID}
      data-title={props.title}
      data-focused={props.focused ? "" : undefined}
      style={{ width: size.width + 2 * CARD_INSET, marginInlineEnd: CARD_GAP, marginBottom: CARD_GAP }}
    >
      <div
        style={{
          ...focusLooks.base,
          padding: CARD_INSET - 2,
          borderRadius: radius.sm,
          transition: "transform 120ms ease-out",
          ...(props.focused
            ? { ...focusLooks.focusedRing, boxShadow: FOCUS_RING_SHADOW, transform: FOCUS_SCALE }
            : {}),
        }}
      >
        {poster ? (
          <Img
            source={poster}
            testID="poster-picture"
            onError={() => setFailed(poster)}
            style={{
              width: size.width,
              height: size.height,
              borderRadius: radius.sm - 4,
              backgroundColor: colors.panel,
            }}
          />
        ) : (
          <div
            data-testid="poster-placeholder"
            style={{ ...placeholder, width: size.width, height: size.height }}
          >
            <span style={placeholderText}>{props.title}</span>
          </div>
        )}
      </div>
      <div
        dir="auto"
        data-testid="poster-title"
        style={{
          ...line,
          ...lines,
          height: CARD_TITLE_LINE,
          lineHeight: `${CARD_TITLE_LINE + 4}px`,
          fontSize: typeSizes.caption + 2,
          fontWeight: weights.bold,
          color: props.focused ? colors.bright : colors.text,
        }}
      >
        {props.title}
      </div>
      {props.subtitle ? (
        <div
          style={{
            ...line,
            ...lines,
            height: CARD_SUBTITLE_LINE,
            lineHeight: `${CARD_SUBTITLE_LINE}px`,
            fontSize: typeSizes.caption,
            color: colors.muted,
          }}
        >
          {props.subtitle}
        </div>
      ) : null}
    </div>
  );
});

/** The poster tile as a control: OK calls `onPress`. */
export function PosterCard(props: PosterCardProps) {
  return (
    <Focusable
      testID={props.testID}
      accessibilityLabel={props.title}
      onPress={props.onPress}
      focusedStyle={{}}
      style={{ borderWidth: 0, padding: 0, backgroundColor: "transparent" }}
    >
      {(focused) => (
        <PosterFace
          title={props.title}
          poster={props.poster}
          subtitle={props.subtitle}
          width={props.width}
          focused={focused}
        />
      )}
    </Focusable>
  );
}

const line: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

const placeholder: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 10,
  boxSizing: "border-box",
  borderRadius: radius.sm - 4,
  backgroundColor: colors.panel,
};

const placeholderText: CSSProperties = {
  color: colors.text,
  fontSize: typeSizes.caption + 2,
  fontWeight: weights.bold,
  textAlign: "center",
  lineHeight: 1.25,
  display: "-webkit-box",
  WebkitLineClamp: 4,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
};
