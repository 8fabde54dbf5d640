// What the TV shows from start until the session exists: the brand, a sliding progress bar and a message.
// Text sizes are chosen to read from the sofa on a 1920 × 1080 screen.
import { colors, PANEL_GLOW, typeSizes } from "../theme";
import { FullScreenPanel } from "../widgets/FullScreenPanel";
import { BrandMark, Wordmark } from "./BrandMark";

const EASE = "ease-in-out";
const KEYFRAMES = [
  "@keyframes tovaro-boot-breathe{from{transform:scale(1)}to{transform:scale(1.05)}}",
  "@keyframes tovaro-boot-glow{from{opacity:.2;transform:scale(.9)}to{opacity:.55;transform:scale(1.15)}}",
  "@keyframes tovaro-boot-sweep{from{transform:translateX(-70px)}to{transform:translateX(200px)}}",
].join("");

export interface BootScreenProps {
  message: string;
  sub?: string;
  detail?: string;
}

export function BootScreen({ message, sub, detail }: BootScreenProps) {
  const breathing = `1200ms ${EASE} 0s infinite alternate`;
  return (
    <FullScreenPanel testID="boot-screen" gap={18} backgroundImage={PANEL_GLOW}>
      <style href="tovaro-boot" precedence="default">
        {KEYFRAMES}
      </style>
      {sub ? (
        <div
          data-testid="boot-sub"
          style={{ color: colors.muted, fontSize: typeSizes.label, textAlign: "center", maxWidth: "80%" }}
        >
          {sub}
        </div>
      ) : null}
      <div
        data-testid="boot-logo"
        style={{
          position: "relative",
          width: 150,
          height: 150,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            backgroundColor: colors.orvin,
            filter: "blur(24px)",
            opacity: 0.2,
            animation: `tovaro-boot-glow ${breathing}`,
          }}
        />
        <BrandMark
          size={96}
          id="boot"
          style={{ position: "relative", animation: `tovaro-boot-breathe ${breathing}` }}
        />
      </div>
      <Wordmark fontSize={typeSizes.heading} />
      <div
        data-testid="boot-track"
        style={{
          position: "relative",
          width: 200,
          height: 3,
          overflow: "hidden",
          borderRadius: 2,
          backgroundColor: colors.hairline,
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: 70,
            height: 3,
            borderRadius: 2,
            backgroundColor: colors.orvin,
            animation: `tovaro-boot-sweep 1400ms ${EASE} 0s infinite`,
          }}
        />
      </div>
      <div
        data-testid="boot-message"
        style={{ fontSize: typeSizes.lead, textAlign: "center", maxWidth: "80%" }}
      >
        {message}
      </div>
      {detail ? (
        <div
          data-testid="boot-detail"
          style={{
            color: colors.muted,
            opacity: 0.6,
            textAlign: "center",
            maxWidth: "70%",
            fontSize: typeSizes.small,
          }}
        >
          {detail}
        </div>
      ) : null}
    </FullScreenPanel>
  );
}
