// The book reader's controls: previous, listen, translation and next.
import type { ReactNode } from "react";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { colors, space } from "../../frame/theme";
import { updateSettings } from "../../frame/userData/userDataOps";
import { ActionPill } from "../../frame/widgets/ActionPill";
import { Icon } from "../../frame/widgets/icons";
import { Spinner } from "../../frame/widgets/Spinner";
import { FocusGuide } from "../../platform/focus/react";
import { LEARN_ACCENT } from "../learnLook";
import { bookLook } from "./bookLook";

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
    <ActionPill
      testID={props.testID}
      preferred={props.preferred}
      onPress={props.onPress}
      keepBackground={props.accent || props.on}
      shape="round"
      padding={`${space.sm}px ${space.xl}px`}
      background={props.accent ? LEARN_ACCENT : props.on ? bookLook.controlOn : colors.panel}
      style={{ opacity: props.dimmed ? 0.45 : 1 }}
    >
      {props.icon}
      <span>{props.label}</span>
    </ActionPill>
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
              <Spinner size={14} ring={3} testID="book-listen-spinner" />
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
