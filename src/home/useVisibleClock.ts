// A display clock: the corrected now, read at once whenever the tab becomes visible and then every
// `everyMs` while it stays so; it stands still while the tab is hidden.
import { useContext, useEffect, useState } from "react";
import { clockNow } from "../frame/guide/time";
import { TabActiveContext } from "../frame/shell";

export function useVisibleClock(everyMs: number): number {
  const active = useContext(TabActiveContext);
  const [now, setNow] = useState(clockNow);
  useEffect(() => {
    if (!active) return;
    setNow(clockNow());
    const timer = setInterval(() => setNow(clockNow()), everyMs);
    return () => clearInterval(timer);
  }, [active, everyMs]);
  return now;
}
