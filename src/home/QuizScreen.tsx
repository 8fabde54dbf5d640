// The halftime quiz of a match (first version). Back is the root's: it closes the route.
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

export function QuizScreen(_props: { match: unknown }) {
  const { locale } = useSession();
  return <ScreenPlaceholder title={t(locale, "quiz.title")} testID="quiz-screen" />;
}
