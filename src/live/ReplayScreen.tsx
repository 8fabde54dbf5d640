// The catch-up guide of a channel (first version). Back is the root's: it closes the route.
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";
import type { Channel } from "./channels";

export function ReplayScreen({ channel }: { channel: Channel }) {
  const { locale } = useSession();
  return (
    <ScreenPlaceholder title={`${t(locale, "player.replay")} · ${channel.name}`} testID="replay-screen" />
  );
}
