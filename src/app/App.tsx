// The application's root component: the start-up half (registration, configuration, library state) runs
// in its controller, the drawing half in `Root`.

import type { LibraryFunctions } from "../frame/startup/startup";
import { useStartup, webStartupDeps } from "../frame/startup/useStartup";
import { colors, typeSizes } from "../frame/theme";
import { type Library, libraryFor } from "../live/library/library";
import { warmLibraryGroups } from "../live/library/libraryViews";
import { loadLibrary, readLibraryCache, writeLibraryCache } from "../live/library/libraryWorkerClient";
import { search } from "../live/library/search";
import { secureContextAvailable } from "../platform/secureStore";
import { type PlaySearch, Root } from "./Root";

const libraryFunctions: LibraryFunctions<Library> = {
  loadLibrary: (playlists) => loadLibrary(playlists),
  readLibraryCache,
  writeLibraryCache,
  libraryFor,
  warmLibraryGroups,
};

/** A phone's "play" searches the profile's library index. */
const playSearch: PlaySearch = (library, text, limit) => {
  const index = (library as Partial<Library>).search;
  return index ? search(index, text, limit) : [];
};

/** Sans-serif faces that read well from the sofa, with Arabic coverage. */
const FONT_STACK =
  'system-ui, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", "DejaVu Sans", Arial, sans-serif';

export function App() {
  const startup = useStartup(() => webStartupDeps(libraryFunctions));
  return (
    <main
      className="app-root"
      data-testid="app-root"
      style={{ position: "fixed", inset: 0, margin: 0, fontFamily: FONT_STACK }}
    >
      <Root startup={startup} playSearch={playSearch} />
      {!secureContextAvailable() && (
        <p
          role="alert"
          className="insecure-context"
          data-testid="insecure-context"
          style={{
            position: "fixed",
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1000,
            margin: 0,
            padding: "20px 48px",
            background: colors.alarm,
            color: colors.bright,
            fontSize: typeSizes.label,
            textAlign: "center",
          }}
        >
          This address is not secure: the TV cannot keep its device token here. Open it on localhost, or serve
          it over https with a certificate (see the README).
        </p>
      )}
    </main>
  );
}
