// The look the start-up prompts share: a modal layer over a dimmed page with a centred sheet, a disc in
// the accent colour with the prompt's icon, the title, the text, and a row of buttons.
import type { ReactNode } from "react";
import { Focusable } from "../frame/focus";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { Icon } from "../frame/widgets/icons";
import { ModalLayer } from "../frame/widgets/ModalLayer";

export function PromptSheet({
  testID,
  icon,
  title,
  children,
}: {
  testID: string;
  icon: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <ModalLayer testID={testID}>
      <div
        style={{
          width: 560,
          maxWidth: "80%",
          boxSizing: "border-box",
          background: colors.panel,
          border: `2px solid ${colors.line}`,
          borderRadius: radius.lg,
          padding: `${space.xxl}px ${space.huge}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: space.lg,
          textAlign: "center",
        }}
      >
        <div
          style={{
            width: 96,
            height: 96,
            borderRadius: 48,
            background: colors.orvin,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon name={icon} size={54} color={colors.ink} />
        </div>
        <div
          data-testid={`${testID}-title`}
          style={{
            color: colors.bright,
            fontSize: typeSizes.title,
            fontWeight: weights.heavy,
            lineHeight: 1.25,
          }}
        >
          {title}
        </div>
        {children}
      </div>
    </ModalLayer>
  );
}

export function PromptText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <div data-testid={testID} style={{ color: colors.text, fontSize: typeSizes.lead, lineHeight: 1.45 }}>
      {children}
    </div>
  );
}

export function PromptButtons({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        gap: space.md,
        justifyContent: "center",
        flexWrap: "wrap",
        marginTop: space.sm,
      }}
    >
      {children}
    </div>
  );
}

/** A prompt's button; the main one wears the accent and takes the first focus. */
export function PromptButton({
  testID,
  main = false,
  onPress,
  children,
}: {
  testID: string;
  main?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Focusable
      testID={testID}
      preferred={main}
      onPress={onPress}
      style={{
        minWidth: 200,
        padding: `${space.sm}px ${space.xl}px`,
        borderRadius: radius.md,
        background: main ? colors.orvin : colors.hairline,
        color: main ? colors.ink : colors.text,
        fontSize: typeSizes.lead,
        fontWeight: weights.heavy,
        textAlign: "center",
      }}
    >
      {children}
    </Focusable>
  );
}
