// The courses of a learning language and level (first version). Back is the root's: it closes the route.
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";

export function LearnScreen({ code, level }: { code: string; level: string }) {
  return <ScreenPlaceholder title={`${code.toUpperCase()} · ${level}`} testID="learn-screen" />;
}
