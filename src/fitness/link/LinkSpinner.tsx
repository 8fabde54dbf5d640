// The ring that turns while a phone-link code is on its way.
import { FITNESS_ACCENT, FITNESS_ACCENT_FAINT } from "../look";

const SPIN = "@keyframes tovaro-fitness-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}";

export function LinkSpinner({ size, testID }: { size: number; testID?: string }) {
  const ring = Math.max(3, Math.round(size / 10));
  return (
    <>
      <style href="tovaro-fitness-spin" precedence="default">
        {SPIN}
      </style>
      <div
        data-testid={testID}
        role="progressbar"
        style={{
          width: size,
          height: size,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${ring}px solid ${FITNESS_ACCENT_FAINT}`,
          borderTopColor: FITNESS_ACCENT,
          animation: "tovaro-fitness-spin 900ms linear infinite",
        }}
      />
    </>
  );
}
