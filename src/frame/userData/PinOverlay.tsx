// The PIN overlay: over every screen, the PIN pad of the pending PIN request.
import { useReducer, useRef } from "react";
import { useBackHandler } from "../../platform/back";
import { FocusLayer } from "../../platform/focus/react";
import { type Locale, t } from "../catalogue";
import { Focusable } from "../focus";
import { colors, typeSizes, weights } from "../theme";
import { type PinRequest, pinMatches, savePin, settlePinRequest, usePinRequest } from "./pin";

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "⌫", "0", "✕"] as const;
const PIN_LENGTH = 4;

export function PinOverlay({ locale }: { locale: Locale }) {
  const request = usePinRequest();
  if (!request) return null;
  // A request of the same mode that displaces the pending one keeps the pad (and what was typed).
  return <PinPad key={request.mode} request={request} locale={locale} />;
}

type PinError = "pin.wrong" | "pin.mismatch" | null;

export function PinPad({ request, locale }: { request: PinRequest; locale: Locale }) {
  // The pad's state lives in a ref so that presses arriving before the next render see each other.
  const pad = useRef<{ entry: string; first: string | null; error: PinError; saving: boolean }>({
    entry: "",
    first: null,
    error: null,
    saving: false,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Presses act on the request shown now, also when a same-mode request took over the pad.
  const current = useRef(request);
  current.current = request;

  useBackHandler(() => {
    settlePinRequest(current.current, false);
    return true;
  });

  const complete = (digits: string) => {
    const state = pad.current;
    const req = current.current;
    if (req.mode === "check") {
      if (pinMatches(digits)) settlePinRequest(req, true);
      else state.error = "pin.wrong";
      return;
    }
    if (state.first === null) {
      state.first = digits;
      state.error = null;
      return;
    }
    if (state.first !== digits) {
      state.first = null;
      state.error = "pin.mismatch";
      return;
    }
    state.saving = true;
    savePin(digits).then(
      () => {
        state.saving = false;
        settlePinRequest(req, true);
      },
      () => {
        // Not stored: the pad stays on the confirmation, the first entry kept.
        state.saving = false;
        redraw();
      },
    );
  };

  const press = (key: (typeof KEYS)[number]) => {
    const state = pad.current;
    if (key === "✕") {
      settlePinRequest(current.current, false);
      return;
    }
    if (key === "⌫") state.entry = state.entry.slice(0, -1);
    else if (!state.saving && state.entry.length < PIN_LENGTH) {
      state.entry += key;
      if (state.entry.length === PIN_LENGTH) {
        const digits = state.entry;
        state.entry = "";
        complete(digits);
      }
    }
    redraw();
  };

  const { entry, first, error } = pad.current;
  const title = request.mode === "check" ? "pin.enter" : first === null ? "pin.set" : "pin.confirm";

  return (
    <FocusLayer
      testID="pin-pad"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: colors.veil,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          background: colors.panel,
          borderRadius: 24,
          padding: "36px 48px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 18,
        }}
      >
        <div
          data-testid="pin-title"
          style={{ color: colors.bright, fontSize: typeSizes.subhead, fontWeight: weights.heavy }}
        >
          {`🔒 ${t(locale, title)}`}
        </div>
        <div data-testid="pin-dots" style={{ display: "flex", gap: 16 }}>
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the four dots are positions
              key={i}
              data-filled={i < entry.length ? "" : undefined}
              style={{
                width: 22,
                height: 22,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `2px solid ${colors.orvin}`,
                background: i < entry.length ? colors.orvin : "transparent",
              }}
            />
          ))}
        </div>
        <div
          data-testid="pin-error"
          style={{ color: colors.danger, fontSize: typeSizes.small, minHeight: 26 }}
        >
          {error ? t(locale, error) : " "}
        </div>
        {/* A keypad keeps 1 2 3 from left to right in every layout, as phone and remote keypads do. */}
        <div dir="ltr" style={{ display: "grid", gridTemplateColumns: "repeat(3, 96px)", gap: 14 }}>
          {KEYS.map((key) => (
            <Focusable
              key={key}
              testID={`pin-key-${key}`}
              preferred={key === "1"}
              onPress={() => press(key)}
              style={{
                height: 72,
                borderRadius: 16,
                background: colors.ink,
                color: colors.bright,
                fontSize: typeSizes.subhead,
                fontWeight: weights.bold,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {key}
            </Focusable>
          ))}
        </div>
      </div>
    </FocusLayer>
  );
}
