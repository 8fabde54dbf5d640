// The wellness tab's body (first version).
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

/**
 * Holds no state of its own: the title is looked up in the session's locale at render.
 */
export function WellnessScreen() {
  const { locale } = useSession();
  return <ScreenPlaceholder title={t(locale, "nav.wellness")} testID="wellness-screen" />;
}
