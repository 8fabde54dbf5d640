// Round flags for language codes, drawn on 60 × 60 units clipped to a circle.
import { type ReactNode, useId } from "react";

function pentagram(): string {
  const points = [0, 1, 2, 3, 4].map((k) => {
    const angle = ((-90 + k * 72) * Math.PI) / 180;
    return [30 + 16 * Math.cos(angle), 30 + 16 * Math.sin(angle)];
  });
  return [0, 2, 4, 1, 3].map((i) => points[i].map((v) => v.toFixed(3)).join(",")).join(" ");
}

const STAR = pentagram();

function bands(direction: "vertical" | "horizontal", fills: readonly [string, string, string]): ReactNode {
  return fills.map((fill, i) =>
    direction === "vertical" ? (
      <rect key={fill + String(i)} x={i * 20} y={0} width={20} height={60} fill={fill} />
    ) : (
      <rect key={fill + String(i)} x={0} y={i * 20} width={60} height={20} fill={fill} />
    ),
  );
}

function design(code: string): ReactNode {
  switch (code) {
    case "fr":
      return bands("vertical", ["#0055a4", "#fff", "#ef4135"]);
    case "nl":
      return bands("horizontal", ["#ae1c28", "#fff", "#21468b"]);
    case "de":
      return bands("horizontal", ["#000", "#dd0000", "#ffce00"]);
    case "es":
      return (
        <>
          <rect width={60} height={60} fill="#aa151b" />
          <rect x={0} y={15} width={60} height={30} fill="#f1bf00" />
        </>
      );
    case "ar":
      return (
        <>
          <rect width={60} height={60} fill="#c1272d" />
          <polygon points={STAR} fill="none" stroke="#006233" strokeWidth={3.4} strokeLinejoin="round" />
        </>
      );
    default:
      return (
        <>
          <rect width={60} height={60} fill="#012169" />
          <path d="M0 0L60 60M60 0L0 60" stroke="#fff" strokeWidth={12} />
          <path d="M0 0L60 60M60 0L0 60" stroke="#c8102e" strokeWidth={4.5} />
          <path d="M30 0V60M0 30H60" stroke="#fff" strokeWidth={19} />
          <path d="M30 0V60M0 30H60" stroke="#c8102e" strokeWidth={11} />
        </>
      );
  }
}

export function FlagIcon({ locale, size }: { locale: string; size: number }) {
  const clip = `flag-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const code = typeof locale === "string" ? locale.toLowerCase() : "";
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 60 60"
      role="img"
      aria-label={code || "flag"}
      data-flag={code}
      style={{ display: "block" }}
    >
      <defs>
        <clipPath id={clip}>
          <circle cx={30} cy={30} r={30} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>{design(code)}</g>
    </svg>
  );
}
