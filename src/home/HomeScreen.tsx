// The home tab's body (first version): the briefing's hero row, its title and the entry to the football page.
import { t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { placeholderButton, ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";
import { BriefingCard } from "./BriefingCard";
import { BriefingProvider } from "./BriefingProvider";

export function HomeScreen({ onOpenFootball }: { onOpenFootball: () => void }) {
  const { locale } = useSession();
  return (
    <BriefingProvider>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <BriefingCard />
        <ScreenPlaceholder title={t(locale, "nav.home")} testID="home-screen">
          <Focusable testID="home-football" onPress={onOpenFootball} style={placeholderButton}>
            {t(locale, "football.scores")}
          </Focusable>
        </ScreenPlaceholder>
      </div>
    </BriefingProvider>
  );
}
