// The games tab's body (first version).
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

export function GamesScreen() {
  const { locale } = useSession();
  return <ScreenPlaceholder title={t(locale, "nav.games")} testID="games-screen" />;
}
