// The live tab's body (first version): how many channels the library holds, and the first of them.
import { t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { placeholderButton, ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useNavigator, useSession } from "../frame/session";

const SHOWN = 6;

export function LiveScreen() {
  const { library, locale } = useSession();
  const { push } = useNavigator();
  const channels = library.channels;
  return (
    <ScreenPlaceholder title={t(locale, "nav.live")} testID="live-screen">
      <div data-testid="live-channel-count" style={{ fontSize: 28 }}>
        {channels.length} {t(locale, "live.channels")}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12, justifyContent: "center" }}>
        {channels.slice(0, SHOWN).map((channel, index) => (
          <Focusable
            key={channel.id}
            testID={`live-channel-${index}`}
            preferred={index === 0}
            onPress={() => push({ name: "live-player", list: channels, index })}
            style={placeholderButton}
          >
            {channel.name}
          </Focusable>
        ))}
      </div>
    </ScreenPlaceholder>
  );
}
