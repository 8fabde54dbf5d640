// The home tab's body (first version): its title and the entry to the football page.
import { t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { placeholderButton, ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

export function HomeScreen({ onOpenFootball }: { onOpenFootball: () => void }) {
  const { locale } = useSession();
  return (
    <ScreenPlaceholder title={t(locale, "nav.home")} testID="home-screen">
      <Focusable testID="home-football" onPress={onOpenFootball} style={placeholderButton}>
        {t(locale, "football.scores")}
      </Focusable>
    </ScreenPlaceholder>
  );
}
