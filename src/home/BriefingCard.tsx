// The hero row of the home tab and the football page (first version: the place's city).
import { colors } from "../frame/focus";
import { useSession } from "../frame/session";

export function BriefingCard() {
  const { location } = useSession();
  return (
    <div data-testid="briefing-card" style={{ padding: "8px 48px", fontSize: 24, color: colors.muted }}>
      {location?.city ?? ""}
    </div>
  );
}
