// The football page's body (first version): the day chip that takes the page's first focus.
import { t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { placeholderButton, ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

export function FootballScreen() {
  const { locale } = useSession();
  return (
    <ScreenPlaceholder title={t(locale, "football.scores")} testID="football-screen">
      <Focusable testID="football-today" preferred style={placeholderButton}>
        {t(locale, "football.today")}
      </Focusable>
    </ScreenPlaceholder>
  );
}
