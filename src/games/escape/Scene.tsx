// The picture of an escape puzzle on the TV: the fruit shelf, the door of symbols or the chests.
import type { CSSProperties } from "react";
import { colors, glyphSizes, radius, space } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { gameColors } from "../gameLook";
import type { EscapeStep, FruitName } from "./escape";
import { ESCAPE_IMAGES } from "./escapeImages";

export interface SceneProps {
  step: EscapeStep;
  /** The shelf's fruits, in the order they stand on it. */
  fruits: readonly FruitName[];
}

/** Side of one fruit on the shelf. */
export const FRUIT_SIZE = 46;

const tile: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: space.sm,
  backgroundColor: gameColors.sceneTile,
  border: `2px solid ${gameColors.sceneEdge}`,
  borderRadius: radius.md,
  color: colors.bright,
};

export function Scene({ step, fruits }: SceneProps) {
  const scene = step.scene;
  switch (scene.kind) {
    case "fruits":
      return (
        <div
          data-testid="escape-shelf"
          style={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "center",
            alignContent: "center",
            gap: space.sm,
            maxWidth: 9 * (FRUIT_SIZE + space.sm),
            padding: space.lg,
            borderBottom: `10px solid ${gameColors.sceneTile}`,
          }}
        >
          {fruits.map((name, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: a fruit is its place on the shelf
              key={i}
              src={ESCAPE_IMAGES[name]}
              alt=""
              data-fruit={name}
              width={FRUIT_SIZE}
              height={FRUIT_SIZE}
              style={{ width: FRUIT_SIZE, height: FRUIT_SIZE }}
            />
          ))}
        </div>
      );
    case "symbols":
      // The hint tells the players to read the door from left to right, so it reads that way in every
      // layout direction.
      return (
        <div data-testid="escape-door" dir="ltr" style={{ display: "flex", direction: "ltr", gap: space.lg }}>
          {scene.sequence.map((symbol, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place on the door
              key={i}
              data-testid="escape-symbol"
              style={{ ...tile, width: 150, height: 150, fontSize: glyphSizes.huge, lineHeight: 1 }}
            >
              {symbol}
            </div>
          ))}
        </div>
      );
    case "chests":
      return (
        <div data-testid="escape-chests" style={{ display: "flex", gap: space.lg }}>
          {Array.from({ length: scene.count }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a chest is its number
              key={i}
              data-testid="escape-chest"
              style={{ ...tile, width: 160, padding: `${space.lg}px ${space.md}px` }}
            >
              <span style={{ fontSize: glyphSizes.xl, lineHeight: 1 }}>💰</span>
              <Text step="display" weight="black" color="inherit">
                {i + 1}
              </Text>
              <Icon name="lock-closed" size={22} color={gameColors.amber} />
            </div>
          ))}
        </div>
      );
    default:
      return null;
  }
}
