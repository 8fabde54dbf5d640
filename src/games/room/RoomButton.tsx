// The room's large pill button in a colour of the room, with dark text on a light colour.
import type { ReactNode } from "react";
import { colors } from "../../frame/theme";
import { ActionPill } from "../../frame/widgets/ActionPill";
import { gameColors } from "../gameLook";

export function RoomButton(props: {
  testID: string;
  color: string;
  /** The colour is light: the text is dark. */
  dark: boolean;
  icon?: string;
  preferred?: boolean;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <ActionPill
      testID={props.testID}
      preferred={props.preferred}
      onPress={props.onPress}
      icon={props.icon}
      iconSize={28}
      background={props.color}
      ink={props.dark ? gameColors.onLight : colors.bright}
      shape="round"
      step="lead"
      padding="14px 36px"
      style={{ display: "inline-flex", justifyContent: "center" }}
    >
      {props.children}
    </ActionPill>
  );
}
