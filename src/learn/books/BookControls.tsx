// The book reader's controls: previous, listen, translation and next, and the spinner they and the
// reader show while waiting.
import type { ReactNode } from "react";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { colors, Focusable } from "../../frame/focus";
import { space, typeSizes } from "../../frame/theme";
import { updateSettings } from "../../frame/userData/userDataOps";
import { Icon } from "../../frame/widgets/icons";
import { FocusGuide } from "../../platform/focus/react";
import { LEARN_ACCENT } from "../learnLook";
import { bookLook } from "./bookLook";

const SPIN = "@keyframes tovaro-book-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}";

export function Spinner({ size, testID }: { size: number; testID?: string }) {
  return (
    <>
      <style>{SPIN}</style>
      <div
        data-testid={testID}
        role="progressbar"
        style={{
          width: size,
          height: size,
          flexShrink: 0,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${Math.max(3, Math.round(size / 9))}px solid ${colors.orvinHalo}`,
          borderTopColor: colors.orvin,
          animation: "tovaro-book-spin 900ms linear infinite",
        }}
      />
    </>
  );
}

function ControlButton(props: {
  testID: string;
  onPress: () => void;
  icon: ReactNode;
  label: string;
  on?: boolean;
  accent?: boolean;
  dimmed?: boolean;
  preferred?: boolean;
}) {
  return (
    <Focusable
      testID={props.testID}
      preferred={props.preferred}
      onPress={props.onPress}
      keepBackground={props.accent || props.on}
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.sm,
        padding: `${space.sm}px ${space.xl}px`,
        borderRadius: 999,
        fontSize: typeSizes.label,
        fontWeight: 800,
        color: colors.bright,
        opacity: props.dimmed ? 0.45 : 1,
        backgroundColor: props.accent ? LEARN_ACCENT : props.on ? bookLook.controlOn : colors.panel,
      }}
    >
      {props.icon}
      <span>{props.label}</span>
    </Focusable>
  );
}

export interface BookControlsProps {
  locale: Locale;
  shown: number;
  onLast: boolean;
  go: (index: number) => void;
  listening: boolean;
  onListen: () => void;
  voiceWaiting: boolean;
  /** Whether the book is in another language than the interface, so a translation is offered. */
  offered: boolean;
  translating: boolean;
  /** Next on the last page: the book is done. */
  onFinish: () => void;
}

export function BookControls(props: BookControlsProps) {
  const { locale, shown, onLast, go, listening, onListen, voiceWaiting, offered, translating, onFinish } =
    props;
  const rtlUi = isRtl(locale);
  return (
    <FocusGuide
      testID="book-controls"
      trap={["left", "right"]}
      style={{ display: "flex", justifyContent: "center", gap: space.lg }}
    >
      <ControlButton
        testID="book-previous"
        dimmed={shown === 0}
        onPress={() => go(shown - 1)}
        icon={<Icon name={rtlUi ? "chevron-forward" : "chevron-back"} size={17} />}
        label={t(locale, "books.previous")}
      />
      <ControlButton
        testID="book-listen"
        on={listening}
        onPress={onListen}
        icon={
          listening ? (
            voiceWaiting ? (
              <Spinner size={14} testID="book-listen-spinner" />
            ) : (
              <Icon name="stop" size={14} />
            )
          ) : (
            <Icon name="volume-high" size={17} />
          )
        }
        label={t(locale, listening ? "briefing.stop" : "books.listen")}
      />
      {offered ? (
        <ControlButton
          testID="book-translation"
          on={translating}
          onPress={() => updateSettings({ bookTranslation: !translating })}
          icon={<Icon name={translating ? "checkmark-circle" : "language"} size={17} />}
          label={t(locale, "books.translation")}
        />
      ) : null}
      <ControlButton
        testID="book-next"
        accent
        preferred
        onPress={() => {
          if (!onLast) go(shown + 1);
          else onFinish();
        }}
        icon={
          onLast ? (
            <Icon name="checkmark" size={17} />
          ) : (
            <Icon name={rtlUi ? "chevron-back" : "chevron-forward"} size={17} />
          )
        }
        label={t(locale, onLast ? "books.finish" : "books.next")}
      />
    </FocusGuide>
  );
}
