// A channel's logo fitted in its box, or the first character of its name when it has none or the picture
// failed. Rows come and go as a list scrolls, so the failed addresses are kept by the screen that owns
// `failed`: a row drawn again shows the letter at once and asks for the picture no more.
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
  const address = logo && !failed.has(logo) ? relayed(logo) : null;
  const box = {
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
  if (address && logo) {
    return (
      <div style={box}>
        <Img
          testID="channel-logo-img"
          source={{ uri: address }}
          resizeMode="contain"
          style={{ width: "100%", height: "100%" }}
          onError={() => {
            failed.add(logo);
            setFailedNow(true);
          }}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="channel-logo-letter"
      style={{ ...box, color: colors.muted, fontWeight: weights.heavy, fontSize: size * 0.55 }}
    >
      {[...name.trim()][0] ?? ""}
    </div>
  );
}
