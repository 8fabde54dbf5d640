// The phone-link address of a profile's coaching form, asked of the backend. Only the latest request's
// answer counts: one that comes back after its inputs changed or after its box went away is dropped.
// The address is a credential of that profile's form: it is drawn as a QR code and never shown or logged.
import { useEffect, useMemo, useState } from "react";
import { fetchFitnessLink } from "../../frame/backend";

export interface FitnessLinkRequest {
  token: string;
  profileId: string;
  lang: string;
  /** Raised to ask again for the same inputs. */
  renew?: number;
}

/**
 * The address for the request, or null while none is known or when the last request failed. A held
 * address is shown only while `owner` (the inputs it must belong to) stays the same; while a newer
 * request for the same owner runs, the previous address stays.
 */
export function useFitnessLink(request: FitnessLinkRequest, owner: string): string | null {
  const { token, profileId, lang, renew = 0 } = request;
  const asked = useMemo(() => ({ token, profileId, lang, renew }), [token, profileId, lang, renew]);
  const [held, setHeld] = useState<{ owner: string; link: string | null }>({ owner, link: null });
  useEffect(() => {
    let latest = true;
    void fetchFitnessLink(asked.token, asked.profileId, asked.lang).then((url) => {
      if (latest) setHeld({ owner, link: typeof url === "string" && url !== "" ? url : null });
    });
    return () => {
      latest = false;
    };
  }, [asked, owner]);
  return held.owner === owner ? held.link : null;
}
