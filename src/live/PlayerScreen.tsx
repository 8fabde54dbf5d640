// The full-screen live player (first version): the channel's name; the phone's channel steps move
// through the list with wrap-around. It takes the TV's Back key itself and leaves through onBack.
import { useEffect, useState } from "react";
import { onPlayerRemote } from "../frame/buses";
import type { Locale } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useBackHandler } from "../platform/back";
import type { Channel } from "./channels";

export interface PlayerScreenProps {
  channels: readonly Channel[];
  startIndex: number;
  locale: Locale;
  onBack: () => void;
}

export function PlayerScreen({ channels, startIndex, onBack }: PlayerScreenProps) {
  const [index, setIndex] = useState(startIndex);
  useBackHandler(() => {
    onBack();
    return true;
  });
  useEffect(
    () =>
      onPlayerRemote((command) => {
        if (command.type !== "channel" || channels.length === 0) return;
        setIndex((i) => (i + command.delta + channels.length) % channels.length);
      }),
    [channels],
  );
  const channel = channels[index];
  return <ScreenPlaceholder title={channel?.name ?? ""} testID="player-screen" />;
}
