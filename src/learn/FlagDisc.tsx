// A language's flag on a round disc, as the learn cards and the course head show it.

import { glyphSizes } from "../frame/theme";
import { learnLook } from "./learnLook";

export function FlagDisc({ flag }: { flag: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 64,
        height: 64,
        borderRadius: "50%",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: glyphSizes.sm,
        lineHeight: 1,
        backgroundColor: learnLook.flagDisc,
      }}
    >
      {flag}
    </div>
  );
}
