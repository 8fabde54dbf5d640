// A channel's logo fitted in its box over the first character of its name: the letter shows at once, and
// the logo covers it once its picture has arrived (never, when it has none or the picture failed). Rows
// come and go as a list scrolls, so the failed addresses are kept by the screen that owns `failed`: a row
// drawn again shows the letter at once and asks for the picture no more.
import { useState } from "react";
import { colors, weights } from "../frame/theme";
import { Img } from "../frame/widgets/Img";
import { providerAddress } from "../platform/http";

export interface ChannelLogoProps {
  name: string;
  logo: string | null;
  size: number;
  /** Logo addresses that failed to load while the owner is shown. */
  failed: Set<string>;
}

function relayed(logo: string): string | null {
  try {
    return providerAddress(logo);
  } catch {
    return null;
  }
}

export function ChannelLogo({ name, logo, size, failed }: ChannelLogoProps) {
  const [, setFailedNow] = useState(false);
  // The address whose picture has arrived; until then (a host that does not answer can take many
  // seconds to fail) the letter shows.
  const [loaded, setLoaded] = useState<string | null>(null);
  const address = logo && !failed.has(logo) ? relayed(logo) : null;
  const box = {
    position: "relative",
    width: size,
    height: size,
    flexShrink: 0,
    borderRadius: 6,
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.wash8,
  } as const;
  const shown = address !== null && loaded === address;
  return (
    <div
      data-testid={shown ? "channel-logo" : "channel-logo-letter"}
      style={{ ...box, color: colors.muted, fontWeight: weights.heavy, fontSize: size * 0.55 }}
    >
      {shown ? null : ([...name.trim()][0] ?? "")}
      {address && logo ? (
        <Img
          testID="channel-logo-img"
          source={{ uri: address }}
          resizeMode="contain"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: shown ? 1 : 0 }}
          onLoad={() => setLoaded(address)}
          onError={() => {
            failed.add(logo);
            setFailedNow(true);
          }}
        />
      ) : null}
    </div>
  );
}
