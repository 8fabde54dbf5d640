// The full-screen routes of the home dashboard that carry its own records.
import type { QuizScreenMatch } from "./briefing/QuizScreen";

declare module "../frame/session" {
  interface RouteParams {
    quiz: { match: QuizScreenMatch };
  }
}
