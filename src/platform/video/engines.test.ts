import { describe, expect, it, vi } from "vitest";
import { createEngineResolver, engineForAddress, engineForFormat } from "./engines";
import type { StreamFormat } from "./probeFormat";

describe("engine rule", () => {
  it.each([
    // address, hint, engine
    ["http://p.example/live/1.m3u8", "auto", "hls"],
    ["http://p.example/get.php?id=1", "hls", "hls"],
    ["http://p.example/movie/u/p/7.mp4", "hls", "hls"],
    ["http://p.example/LIVE/1.M3U8?token=x", "auto", "hls"],
    ["http://p.example/live/u/p/1.ts", "auto", "mpegts"],
    ["http://p.example/live/u/p/1.TS?x=.mp4", "auto", "mpegts"],
    ["http://p.example/timeshift/u/p/60/2024-01-01:10-00/1.ts", "auto", "mpegts"],
    ["http://p.example/movie/u/p/7.mp4", "auto", "native"],
    ["http://p.example/movie/u/p/7.M4V", "auto", "native"],
    ["http://p.example/movie/u/p/7.mov#t=3", "auto", "native"],
    ["http://p.example/movie/u/p/7.webm", "auto", "native"],
    ["http://p.example/movie/u/p/7.MKV?dl=1", "auto", "native"],
    ["/assets/prayer/adhan.mp3", "auto", "native"],
    ["http://p.example/get.php?file=1.ts", "auto", "sniff"],
    ["http://p.example/play/12345", "auto", "sniff"],
    ["http://p.example/a.ts.php", "auto", "sniff"],
    ["http://p.example/", "auto", "sniff"],
  ] as const)("%s with hint %s → %s", (address, hint, engine) => {
    expect(engineForAddress(address, hint)).toBe(engine);
  });

  it.each([
    ["hls", "hls"],
    ["ts", "mpegts"],
    ["mp4", "native"],
    ["unknown", "native"],
  ] as const)("a sniffed %s plays with %s", (format, engine) => {
    expect(engineForFormat(format)).toBe(engine);
  });
});

describe("engine resolver", () => {
  it("sniffs a '.php' address once for the run, sharing one sniff between opens", async () => {
    const sniff = vi.fn(async (): Promise<StreamFormat> => "ts");
    const resolver = createEngineResolver(sniff);
    const address = "http://p.example/get.php?stream=1";
    const [a, b] = await Promise.all([resolver.engineFor(address), resolver.engineFor(address)]);
    expect([a, b]).toEqual(["mpegts", "mpegts"]);
    expect(await resolver.engineFor(address)).toBe("mpegts");
    expect(sniff).toHaveBeenCalledTimes(1);
    expect(sniff).toHaveBeenCalledWith(address, undefined);
  });

  it("knows without waiting what an address names or a sniff found, and nothing else", async () => {
    const resolver = createEngineResolver(async () => "ts");
    const address = "http://p.example/get.php?stream=1";
    expect(resolver.known("http://p.example/live/1.m3u8")).toBe("hls");
    expect(resolver.known(address, "hls")).toBe("hls");
    expect(resolver.known(address)).toBeNull();
    await resolver.engineFor(address);
    expect(resolver.known(address)).toBe("mpegts");
  });

  it.each([
    ["hls", "hls"],
    ["mp4", "native"],
    ["unknown", "native"],
  ] as const)("a sniff answering %s gives %s", async (format, engine) => {
    const resolver = createEngineResolver(async () => format);
    expect(await resolver.engineFor("http://p.example/play/1")).toBe(engine);
  });

  it("never sniffs an address whose ending or hint names its engine", async () => {
    const sniff = vi.fn(async (): Promise<StreamFormat> => "ts");
    const resolver = createEngineResolver(sniff);
    expect(await resolver.engineFor("http://p.example/get.php", "hls")).toBe("hls");
    expect(await resolver.engineFor("http://p.example/m.mp4")).toBe("native");
    expect(sniff).not.toHaveBeenCalled();
  });

  it("passes the headers and keeps addresses apart", async () => {
    const sniff = vi.fn(
      async (address: string): Promise<StreamFormat> => (address.endsWith("1") ? "ts" : "hls"),
    );
    const resolver = createEngineResolver(sniff);
    expect(await resolver.engineFor("http://p.example/s?1", "auto", { "User-Agent": "UA" })).toBe("mpegts");
    expect(await resolver.engineFor("http://p.example/s?2")).toBe("hls");
    expect(sniff).toHaveBeenNthCalledWith(1, "http://p.example/s?1", { "User-Agent": "UA" });
  });

  it("gives a failed sniff to the element and tries again next time", async () => {
    const answers: Array<StreamFormat | null | Error> = [null, new Error("offline"), "ts"];
    const sniff = vi.fn(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    });
    const resolver = createEngineResolver(sniff);
    const address = "http://p.example/get.php?stream=9";
    expect(await resolver.engineFor(address)).toBe("native");
    expect(await resolver.engineFor(address)).toBe("native");
    expect(await resolver.engineFor(address)).toBe("mpegts");
    expect(await resolver.engineFor(address)).toBe("mpegts");
    expect(sniff).toHaveBeenCalledTimes(3);
  });
});
