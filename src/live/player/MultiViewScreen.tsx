// Several live channels side by side, two or four tiles each with its own player; only the focused tile is
// heard. OK on a filled tile opens the live player over the filled tiles; long OK, or OK on an empty tile,
// opens the picker of the pool. The tiles and layout are remembered against the route entry, so coming
// back from the live player shows them again. It takes the TV's Back key itself and leaves through onBack.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { onPlayerRemote } from "../../frame/buses";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useNavigator, useSession } from "../../frame/session";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets/Img";
import { useBackHandler } from "../../platform/back";
import { focusElement, focusFirst } from "../../platform/focus/engine";
import { FocusLayer } from "../../platform/focus/react";
import { VirtualList } from "../../platform/focus/VirtualList";
import { providerAddress } from "../../platform/http";
import { createVideoPlayer, type VideoPlayer } from "../../platform/video";
import { VideoView } from "../../platform/video/VideoView";
import type { Channel } from "../sources/channels";
import { liveListOf, type MultiLayout, openingOf, poolStep, type Slots } from "./multiView";
import { createTilePlayback, type TilePlayback } from "./tilePlayback";

export { TILE_WATCHDOG_MS } from "./tilePlayback";

export interface MultiViewScreenProps {
  channels: readonly Channel[];
  pool: readonly Channel[];
  /** The route entry: the tiles and layout are remembered against it while it lives. */
  memory: unknown;
  onBack: () => void;
}

/** The picker's row pitch: a row of 60 and 6 of space. */
export const PICKER_ROW = 66;
const PICKER_HEIGHT = 14 * PICKER_ROW;

interface Remembered {
  slots: Slots;
  layout: MultiLayout;
  /** the tile that had focus (and sound) */
  current: number;
}

/** The tiles, layout and focused tile of each multi-view route entry, for as long as the entry exists. */
const memories = new WeakMap<object, Remembered>();

const asKey = (memory: unknown): object | null =>
  typeof memory === "object" && memory !== null ? memory : null;

interface ViewState {
  slots: Slots;
  layout: MultiLayout;
  /** the slot the open picker fills, or null */
  picker: number | null;
  current: number;
}

function openState(channels: readonly Channel[], memory: unknown): ViewState {
  const key = asKey(memory);
  const saved = key ? memories.get(key) : undefined;
  if (saved)
    return {
      slots: saved.slots,
      layout: saved.layout,
      picker: null,
      current: saved.current < saved.layout ? saved.current : 0,
    };
  return { ...openingOf(channels), current: 0 };
}

export function MultiViewScreen({ channels, pool, memory, onBack }: MultiViewScreenProps) {
  const { locale } = useSession();
  const navigator = useNavigator();
  const [state, setState] = useState(() => openState(channels, memory));
  const stateRef = useRef(state);
  stateRef.current = state;
  const { slots, layout, picker, current } = state;
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const screen = useRef<HTMLDivElement>(null);

  // Written at the first show and at every change of the tiles or the layout.
  useEffect(() => {
    const key = asKey(memory);
    if (key) memories.set(key, { slots, layout, current });
  }, [memory, slots, layout, current]);

  // With the picker closed, the current tile holds focus.
  useLayoutEffect(() => {
    if (picker !== null) return;
    const tile = tiles.current[stateRef.current.current];
    if (!(tile && focusElement(tile)) && screen.current) focusFirst(screen.current);
  }, [picker]);

  useEffect(
    () =>
      onPlayerRemote((command) => {
        if (command.type !== "channel") return;
        setState((s) => {
          const next = poolStep(pool, s.slots[s.current] ?? null, command.delta);
          if (!next) return s;
          const filled = [...s.slots];
          filled[s.current] = next;
          return { ...s, slots: filled };
        });
      }),
    [pool],
  );

  useBackHandler(() => {
    if (stateRef.current.picker !== null) setState((s) => ({ ...s, picker: null }));
    else onBack();
    return true;
  });

  const openPicker = (slot: number) => setState((s) => ({ ...s, picker: slot }));
  const pick = (channel: Channel) =>
    setState((s) => {
      if (s.picker === null) return s;
      const filled = [...s.slots];
      filled[s.picker] = channel;
      return { ...s, slots: filled, picker: null, current: s.picker };
    });
  const press = (slot: number) => {
    const route = liveListOf(slots, layout, slot);
    if (route) navigator.push({ name: "live-player", ...route });
    else openPicker(slot);
  };

  const width = layout === 2 ? "49%" : "44%";
  return (
    <div ref={screen} data-testid="multiview-screen" style={styles.screen}>
      <div style={styles.area} data-layout={layout}>
        {slots.slice(0, layout).map((channel, slot) => (
          <Focusable
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its slot
            key={slot}
            testID={`multi-tile-${slot}`}
            focusRef={(el) => {
              tiles.current[slot] = el;
            }}
            preferred={slot === current}
            onFocus={() => setState((s) => (s.current === slot ? s : { ...s, current: slot }))}
            onPress={() => press(slot)}
            onLongPress={() => openPicker(slot)}
            style={[styles.tile, { width }]}
            focusedStyle={styles.tileFocused}
          >
            {channel ? (
              <Tile key={channel.id} channel={channel} audible={slot === current && picker === null} />
            ) : (
              <div data-testid="multi-empty" style={styles.empty}>
                <span style={styles.plus}>+</span>
                <span>{t(locale, "multi.pick")}</span>
              </div>
            )}
          </Focusable>
        ))}
      </div>
      <div style={styles.bar}>
        <span data-testid="multi-hint" style={styles.hint}>
          {t(locale, "multi.hint")}
        </span>
        {([2, 4] as const).map((n) => (
          <Focusable
            key={n}
            testID={`multi-layout-${n}`}
            onPress={() => setState((s) => ({ ...s, layout: n }))}
            style={[styles.layoutButton, layout === n && styles.layoutChosen]}
          >
            {`${n === 2 ? "▭▭" : "⊞"} ${n}`}
          </Focusable>
        ))}
      </div>
      {picker !== null ? <Picker pool={pool} title={t(locale, "multi.pick")} onPick={pick} /> : null}
    </div>
  );
}

/** One live picture without controls, letterboxed, with the channel's name (and "🔊" when heard). */
export function Tile({ channel, audible }: { channel: Channel; audible: boolean }) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const playback = useRef<TilePlayback | null>(null);
  const audibleRef = useRef(audible);
  audibleRef.current = audible;

  useEffect(() => {
    const heard = audibleRef.current;
    const created = createVideoPlayer({
      fit: "contain",
      controls: false,
      activeInBackground: false,
      muted: !heard,
    });
    const tile = createTilePlayback(channel, created, heard);
    playback.current = tile;
    setPlayer(created);
    return () => {
      tile.close();
      playback.current = null;
      setPlayer(null);
    };
  }, [channel]);

  useEffect(() => {
    playback.current?.setAudible(audible);
  }, [audible]);

  return (
    <div data-testid="multi-picture" data-audible={audible ? "true" : "false"} style={styles.picture}>
      <VideoView player={player} style={styles.video} />
      <div data-testid="multi-label" style={styles.label}>
        {audible ? "🔊 " : ""}
        <bdi dir="auto">{channel.name}</bdi>
      </div>
    </div>
  );
}

function Picker(props: { pool: readonly Channel[]; title: string; onPick: (channel: Channel) => void }) {
  const { pool } = props;
  return (
    <FocusLayer testID="multi-picker" style={styles.picker}>
      <div style={styles.pickerTitle}>{props.title}</div>
      <VirtualList
        testID="multi-picker-list"
        preferred
        count={pool.length}
        itemSize={PICKER_ROW}
        length={PICKER_HEIGHT}
        itemKey={(i) => pool[i].id}
        onPress={(i) => props.onPick(pool[i])}
        renderItem={(i, focused) => <PickerRow channel={pool[i]} focused={focused} />}
      />
    </FocusLayer>
  );
}

function PickerRow({ channel, focused }: { channel: Channel; focused: boolean }) {
  let logo: string | null = null;
  try {
    logo = channel.logo ? providerAddress(channel.logo) : null;
  } catch {
    logo = null;
  }
  return (
    <div
      data-testid="multi-picker-row"
      data-focused={focused ? "" : undefined}
      style={{ ...styles.pickerRow, ...(focused ? styles.pickerRowFocused : null) }}
    >
      <div style={styles.logoBox}>
        {logo ? <Img source={{ uri: logo }} resizeMode="contain" style={styles.logo} /> : null}
      </div>
      <bdi dir="auto" style={styles.pickerName}>
        {channel.name}
      </bdi>
    </div>
  );
}

const styles = {
  screen: {
    position: "fixed",
    inset: 0,
    backgroundColor: colors.ink,
    color: colors.text,
    display: "flex",
    flexDirection: "column",
    padding: `${space.xl}px ${space.huge}px ${space.lg}px`,
    boxSizing: "border-box",
    gap: space.lg,
    overflow: "hidden",
  },
  area: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "center",
    alignContent: "center",
    gap: space.lg,
  },
  tile: {
    aspectRatio: "16 / 9",
    boxSizing: "border-box",
    borderRadius: radius.md,
    borderWidth: 4,
    borderStyle: "solid",
    borderColor: colors.line,
    backgroundColor: colors.black,
    overflow: "hidden",
    position: "relative",
  },
  tileFocused: {
    borderColor: colors.orvin,
    boxShadow: `0 0 0 3px ${colors.orvin}`,
    transform: "scale(1.02)",
  },
  picture: { position: "absolute", inset: 0 },
  video: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  label: {
    position: "absolute",
    top: space.sm,
    insetInlineStart: space.sm,
    maxWidth: "80%",
    padding: `${space.xs}px ${space.md}px`,
    borderRadius: radius.sm,
    backgroundColor: colors.photoBadge,
    color: colors.bright,
    fontSize: typeSizes.label,
    fontWeight: weights.bold,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  empty: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    backgroundColor: colors.panel,
    color: colors.muted,
    fontSize: typeSizes.lead,
    fontWeight: weights.semibold,
  },
  plus: { fontSize: glyphSizes.hero, lineHeight: 1, fontWeight: weights.light, color: colors.text },
  bar: { display: "flex", alignItems: "center", gap: space.lg, justifyContent: "center" },
  hint: { color: colors.muted, fontSize: typeSizes.lead, marginInlineEnd: space.xl },
  layoutButton: {
    padding: `${space.sm}px ${space.xl}px`,
    borderRadius: radius.sm,
    backgroundColor: colors.panel,
    color: colors.text,
    fontSize: typeSizes.lead,
    fontWeight: weights.bold,
    whiteSpace: "nowrap",
  },
  layoutChosen: { backgroundColor: colors.orvinChosen, color: colors.bright },
  picker: {
    position: "absolute",
    top: 0,
    bottom: 0,
    insetInlineEnd: 0,
    width: 341,
    boxSizing: "border-box",
    padding: `${space.xxl}px ${space.xl}px`,
    backgroundColor: colors.sheetVeil,
    borderInlineStart: `2px solid ${colors.hairline}`,
    display: "flex",
    flexDirection: "column",
    gap: space.lg,
  },
  pickerTitle: { color: colors.bright, fontSize: typeSizes.heading, fontWeight: weights.heavy },
  pickerRow: {
    boxSizing: "border-box",
    height: PICKER_ROW - 6,
    display: "flex",
    alignItems: "center",
    gap: space.md,
    padding: `0 ${space.md}px`,
    borderRadius: radius.sm,
    borderWidth: 3,
    borderStyle: "solid",
    borderColor: "transparent",
    backgroundColor: colors.panel,
    color: colors.text,
    fontSize: typeSizes.lead,
  },
  pickerRowFocused: { borderColor: colors.orvin, backgroundColor: colors.panelFocus, color: colors.bright },
  logoBox: {
    width: 35,
    height: 24,
    flexShrink: 0,
    borderRadius: 3,
    backgroundColor: colors.faint,
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: "100%", height: "100%" },
  pickerName: { flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
} satisfies Record<string, CSSProperties>;
