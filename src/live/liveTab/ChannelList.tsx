// The live tab's channel list for the selected entry, one row per channel, in the virtual list.
import { memo, useLayoutEffect, useRef, useState } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { mergeStyles } from "../../frame/focusLook";
import { colors, typeSizes } from "../../frame/theme";
import { toggleFavoriteItem } from "../../frame/userData/userDataOps";
import { Icon } from "../../frame/widgets/icons";
import { type VirtualHandle, VirtualList } from "../../platform/focus/VirtualList";
import { ChannelLogo } from "../ChannelLogo";
import type { Channel } from "../sources/channels";
import { CHANNEL_ROW, ellipsis, focusedRowLook, rowBase } from "./liveColumnLook";
import { type GroupEntry, openingFirstRow } from "./liveTab";

export function ChannelList(props: {
  entry: GroupEntry;
  height: number;
  locale: Locale;
  favoriteKeys: ReadonlySet<string>;
  failedLogos: Set<string>;
  channelToFocus: string | null;
  tabActive: boolean;
  onFocusChannel: (channel: Channel) => void;
  onOpen: (index: number) => void;
}) {
  const { entry, favoriteKeys, failedLogos } = props;
  const channels = entry.channels;
  const handle = useRef<VirtualHandle>(null);
  // The row asking for focus at open, taken once.
  const [opening] = useState(() => {
    const at = props.channelToFocus === null ? -1 : channels.findIndex((c) => c.id === props.channelToFocus);
    return at >= 0 ? at : null;
  });
  const visibleRows = Math.ceil(props.height / CHANNEL_ROW);
  // Only at open: the row asks for focus once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: at open only
  useLayoutEffect(() => {
    if (opening !== null && props.tabActive) handle.current?.focus();
  }, []);

  if (channels.length === 0) {
    return (
      <div
        data-testid="live-channels-empty"
        style={{ padding: 24, fontSize: typeSizes.label, color: colors.muted, lineHeight: 1.4 }}
      >
        {entry.favorites ? t(props.locale, "live.favoritesEmpty") : null}
      </div>
    );
  }
  return (
    <VirtualList
      testID="live-channels"
      handleRef={handle}
      count={channels.length}
      itemSize={CHANNEL_ROW}
      length={props.height}
      initialIndex={opening ?? 0}
      initialFirstLine={opening === null ? 0 : openingFirstRow(opening)}
      // Two screens each side: a window of five screen heights.
      overscan={2 * visibleRows}
      itemKey={(i) => channels[i].id}
      onIndexChange={(i) => props.onFocusChannel(channels[i])}
      onFocus={() => {
        const i = handle.current?.index() ?? 0;
        if (channels[i]) props.onFocusChannel(channels[i]);
      }}
      onPress={props.onOpen}
      onLongPress={(i) => {
        const c = channels[i];
        toggleFavoriteItem({ key: c.id, kind: "live", title: c.name, poster: c.logo });
      }}
      renderItem={(i, focused) => (
        <ChannelRow
          channel={channels[i]}
          index={i}
          focused={focused}
          favorite={favoriteKeys.has(channels[i].id)}
          failedLogos={failedLogos}
        />
      )}
    />
  );
}

const ChannelRow = memo(function ChannelRow(props: {
  channel: Channel;
  index: number;
  focused: boolean;
  favorite: boolean;
  failedLogos: Set<string>;
}) {
  const { channel } = props;
  return (
    <div
      data-testid={`live-row-${props.index}`}
      data-channel={channel.id}
      style={mergeStyles([
        rowBase,
        { height: CHANNEL_ROW - 2, padding: "0 10px", gap: 10 },
        props.focused && focusedRowLook,
      ])}
    >
      <span
        style={{ width: 44, flexShrink: 0, fontSize: typeSizes.fine, color: colors.muted, textAlign: "end" }}
      >
        {props.index + 1}
      </span>
      <ChannelLogo name={channel.name} logo={channel.logo} size={28} failed={props.failedLogos} />
      <span style={ellipsis(20, props.focused ? 700 : 500)}>{channel.name}</span>
      {props.favorite ? (
        <span data-testid="live-row-heart" style={{ flexShrink: 0, display: "flex" }}>
          <Icon name="heart" size={18} color={colors.danger} />
        </span>
      ) : null}
    </div>
  );
});
