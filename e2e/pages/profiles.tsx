// The profiles screen with the PIN overlay over it, as the root shows them, on a seeded store:
// ?manage=1 opens manage mode, ?pin=1234 stores a PIN, ?kids=1 makes a kids profile the active one.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { colors, hues } from "../../src/frame/theme";
import { PinOverlay } from "../../src/frame/userData/PinOverlay";
import { ProfilesScreen, profileName } from "../../src/frame/userData/ProfilesScreen";
import { loadPin } from "../../src/frame/userData/pin";
import { loadUserData, USER_DATA_KEY, useUserData } from "../../src/frame/userData/userData";
import { setAppExit, useBackHandler } from "../../src/platform/back";
import { startDisplayScale } from "../../src/platform/display";
import { startTvInput } from "../../src/platform/keys";
import { installKeyValueStore, memoryKeyValueStore } from "../../src/platform/kvStore";
import { installSecureStore, memorySecureStore } from "../../src/platform/secureStore";

const params = new URLSearchParams(location.search);
const manage = params.get("manage") === "1";
const pin = params.get("pin");
const kidsActive = params.get("kids") === "1";

const profiles = [
  { id: "pa", name: "", kids: false, color: colors.orvin, updatedAt: 1 },
  { id: "pk", name: "Lina", kids: true, color: hues.pink, updatedAt: 1 },
];
installKeyValueStore(
  memoryKeyValueStore({
    [USER_DATA_KEY]: JSON.stringify({ profiles, activeProfileId: kidsActive ? "pk" : "pa" }),
  }),
);
installSecureStore(memorySecureStore(pin ? { "quendra.parentalPin": pin } : {}));
setAppExit(() => {});

function Page() {
  const view = useUserData();
  const [open, setOpen] = useState(true);
  // As the root does for the "profiles" route: Back closes it.
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  return (
    <>
      <div data-testid="active" style={{ position: "fixed", top: 0, left: 0, zIndex: 5 }}>
        {profileName(view.activeProfile, "en")}
      </div>
      {open ? (
        <ProfilesScreen locale="en" manage={manage} onDone={() => setOpen(false)} />
      ) : (
        <div data-testid="closed">closed</div>
      )}
      <PinOverlay locale="en" />
    </>
  );
}

startDisplayScale();

startTvInput();
Promise.all([loadUserData(), loadPin()]).then(() => {
  createRoot(document.getElementById("root")!).render(<Page />);
});
