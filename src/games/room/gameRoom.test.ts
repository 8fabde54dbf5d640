import { afterAll, describe, expect, it } from "vitest";
import { openGameRoom } from "../../frame/backend";
import { fetchHttpClient, installHttpClient, scriptedHttpClient } from "../../platform/http";
import { asGameRoom } from "./gameRoom";

const ROOM = {
  url: "wss://rt",
  key: "k",
  topic: "game-A",
  code: "A",
  playUrl: "https://p/play?room=A",
  site: "https://p",
};

describe("the backend's room answer", () => {
  afterAll(() => installHttpClient(fetchHttpClient()));

  it.each([
    ["a whole room", ROOM, ROOM],
    ["extra fields are not kept", { ...ROOM, secret: "x" }, ROOM],
    [
      "a number code, playUrl or site shows as empty text",
      { ...ROOM, code: 42, playUrl: 7, site: null },
      { ...ROOM, code: "", playUrl: "", site: "" },
    ],
    ["no url", { ...ROOM, url: undefined }, null],
    ["an empty key", { ...ROOM, key: "" }, null],
    ["a topic that is not text", { ...ROOM, topic: 5 }, null],
    ["an array", [ROOM], null],
    ["a text", "room", null],
    ["null", null, null],
  ])("%s", async (_name, body, room) => {
    installHttpClient(
      scriptedHttpClient(() => ({
        body: JSON.stringify(body),
        headers: { "Content-Type": "application/json" },
      })),
    );
    expect(asGameRoom(await openGameRoom("tok"))).toEqual(room);
  });

  it("is null from the backend client already when the body is an array", async () => {
    installHttpClient(scriptedHttpClient(() => ({ body: JSON.stringify([ROOM]) })));
    expect(await openGameRoom("tok")).toBeNull();
  });
});
