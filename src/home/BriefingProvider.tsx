// Holds the day's briefing for the cards inside it (first version: no briefing yet).
import type { ReactNode } from "react";

export function BriefingProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
