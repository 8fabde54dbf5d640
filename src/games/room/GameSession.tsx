// One game room on the TV: the controller runs the room outside React (so an accepted action goes out
// at once) and this screen draws its snapshots: a spinner until the backend answers, the unavailable
// view without a room, else the view of the current phase. Back leaves the room while the tab shows.
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { openGameRoom } from "../../frame/backend";
import { t } from "../../frame/catalogue";
import { useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { colors, space, typeSizes } from "../../frame/theme";
import { Spinner } from "../../frame/widgets/Spinner";
import { useBackHandler } from "../../platform/back";
import { realtime } from "../../platform/realtime";
import { EscapeEnd, EscapeView } from "../escape/EscapeView";
import { GameLanguageContext } from "../GameLanguageContext";
import { QuizEnd } from "../quiz/QuizEnd";
import { QuizRoundView } from "../quiz/QuizRoundView";
import { useFirstFocus } from "../useFirstFocus";
import { createGameController, type GameController, type GameSnapshot } from "./gameController";
import { gameRandom } from "./gameStart";
import { Lobby } from "./Lobby";
import type { GameKind } from "./messages";
import { RoomButton } from "./RoomButton";
import { viewStyle } from "./roomLook";
import { INITIAL_GAME_STATE } from "./state";

export interface GameSessionProps {
  kind: GameKind;
  onExit: () => void;
}

const WAITING: GameSnapshot = { room: undefined, state: INITIAL_GAME_STATE, now: 0 };
const noSubscription = () => () => {};
const waiting = () => WAITING;

function useController(kind: GameKind): GameController | null {
  const { token } = useSession();
  const language = useContext(GameLanguageContext);
  const latest = useRef({ token, language });
  latest.current = { token, language };
  const [controller, setController] = useState<GameController | null>(null);
  useEffect(() => {
    const made = createGameController({
      kind,
      token: latest.current.token,
      language: latest.current.language,
      openRoom: openGameRoom,
      realtime: realtime(),
      random: gameRandom,
    });
    setController(made);
    return () => made.close();
  }, [kind]);
  useEffect(() => controller?.setToken(token), [controller, token]);
  useEffect(() => controller?.setLanguage(language), [controller, language]);
  return controller;
}

export function GameSession({ kind, onExit }: GameSessionProps) {
  const active = useContext(TabActiveContext);
  const controller = useController(kind);
  const { room, state, now } = useSyncExternalStore(
    controller ? controller.subscribe : noSubscription,
    controller ? controller.snapshot : waiting,
  );
  const exit = useRef(onExit);
  exit.current = onExit;
  useBackHandler(() => {
    exit.current();
    return true;
  }, active);

  if (!controller || room === undefined) return <Loading />;
  if (room === null) return <Unavailable onExit={onExit} />;
  if (state.phase === "lobby")
    return <Lobby kind={kind} room={room} players={state.players} onStart={controller.start} />;
  if (kind === "quiz") {
    return state.phase === "end" ? (
      <QuizEnd players={state.players} onAgain={controller.start} onExit={onExit} />
    ) : (
      <QuizRoundView state={state} now={now} onNext={controller.next} />
    );
  }
  return state.phase === "end" ? (
    <EscapeEnd state={state} onAgain={controller.start} onExit={onExit} />
  ) : (
    <EscapeView state={state} now={now} onHint={controller.hint} />
  );
}

function Loading() {
  return (
    <div data-testid="game-loading" style={{ ...viewStyle, alignItems: "center", justifyContent: "center" }}>
      <Spinner size={104} ring={8} />
    </div>
  );
}

function Unavailable({ onExit }: { onExit: () => void }) {
  const language = useContext(GameLanguageContext);
  const view = useRef<HTMLDivElement>(null);
  useFirstFocus(view, "unavailable");
  return (
    <div
      ref={view}
      data-testid="game-unavailable"
      lang={language}
      style={{ ...viewStyle, alignItems: "center", justifyContent: "center", gap: space.xl }}
    >
      <div style={{ fontSize: typeSizes.lead, color: colors.muted }}>{t(language, "game.unavailable")}</div>
      <RoomButton testID="game-back" preferred onPress={onExit} color={colors.panelFocus} dark={false}>
        {t(language, "game.back")}
      </RoomButton>
    </div>
  );
}
