import { secureContextAvailable } from "./platform/secureStore";

export function App() {
  return (
    <main className="app-root" data-testid="app-root">
      {!secureContextAvailable() && (
        <p role="alert" className="insecure-context">
          This address is not secure: the TV cannot keep its device token here. Open it on localhost, or serve
          it over https with a certificate (see the README).
        </p>
      )}
      Tovaro TV
    </main>
  );
}
