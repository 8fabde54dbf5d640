// Several live channels side by side (first version: their names). It takes the TV's Back key itself and
// leaves through onBack.
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";
import { useBackHandler } from "../platform/back";
import type { Channel } from "./channels";

export interface MultiViewScreenProps {
  channels: readonly Channel[];
  pool: readonly Channel[];
  memory: unknown;
  onBack: () => void;
}

export function MultiViewScreen({ channels, onBack }: MultiViewScreenProps) {
  const { locale } = useSession();
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <ScreenPlaceholder title={t(locale, "player.multiview")} testID="multiview-screen">
      <div style={{ fontSize: 24 }}>{channels.map((c) => c.name).join(" · ")}</div>
    </ScreenPlaceholder>
  );
}
