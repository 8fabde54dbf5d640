// The details of a movie or series (first version). Back is the root's: it closes the route.
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";

export function DetailsScreen({ item }: { item: unknown }) {
  const name = (item as { name?: unknown } | null)?.name;
  return <ScreenPlaceholder title={typeof name === "string" ? name : ""} testID="details-screen" />;
}
