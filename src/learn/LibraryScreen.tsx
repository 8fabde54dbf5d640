// The learn tab's body (first version).
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

export function LibraryScreen() {
  const { locale } = useSession();
  return <ScreenPlaceholder title={t(locale, "nav.learn")} testID="library-screen" />;
}
