// Sample answers of the demo backend beyond registration, pairing, configuration and sync: football,
// briefing and topic news, the assistant's quiz, extra details of titles and game rooms. (Fitness,
// learning and books have their own modules, mounted by the demo stack.)
import type { DemoRoute } from "../types";
import type { SampleContext } from "./common";
import { footballRoutes } from "./football";
import { gameRoutes } from "./games";
import { metaRoutes } from "./meta";
import { newsRoutes } from "./news";
import { orvinRoutes } from "./orvin";

export type { SampleContext } from "./common";

export function sampleRoutes(ctx: SampleContext = {}): DemoRoute[] {
  return [
    ...footballRoutes(ctx),
    ...newsRoutes(ctx),
    ...orvinRoutes(ctx),
    ...metaRoutes(ctx),
    ...gameRoutes(ctx),
  ];
}
