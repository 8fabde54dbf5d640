// A phone's browser for tests of the household pages over HTTP.

/** A phone's browser: keeps the household cookie (`kept`, one from before), sends forms as a browser does. */
export function phoneOf(base: string, kept = "") {
  let cookie = kept;
  const keep = (res: Response) => {
    const set = res.headers.get("set-cookie");
    if (set) cookie = set.split(";", 1)[0];
    return res;
  };
  return {
    cookie: () => cookie,
    get: (path: string, headers: Record<string, string> = {}) => {
      const send = () =>
        fetch(`${base}${path}`, { headers: { Cookie: cookie, ...headers }, redirect: "manual" });
      // A kept-alive connection from before a restart of the backend fails once.
      return send().catch(send).then(keep);
    },
    post: (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
      fetch(`${base}${path}`, {
        method: "POST",
        redirect: "manual",
        headers: {
          "Content-Type": "application/x-www-form-urlencoded",
          Origin: base,
          Cookie: cookie,
          ...headers,
        },
        body: new URLSearchParams(fields).toString(),
      }).then(keep),
  };
}
