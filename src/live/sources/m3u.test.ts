import { describe, expect, it } from "vitest";
import { guessKind, type PlaylistEntry, parseExtinf, parseM3u, providerIdFromUrl } from "./m3u";

describe("parseExtinf", () => {
  it("reads the name after the first unquoted comma and every attribute", () => {
    const r = parseExtinf(
      '#EXTINF:-1 tvg-id="tf1.fr" tvg-name="TF1 HD" tvg-logo="http://l/tf1.png" group-title="France, TNT",TF1 HD',
    );
    expect(r.name).toBe("TF1 HD");
    expect(r.attributes).toEqual({
      "tvg-id": "tf1.fr",
      "tvg-name": "TF1 HD",
      "tvg-logo": "http://l/tf1.png",
      "group-title": "France, TNT",
    });
  });

  it.each([
    [
      "comma inside single quotes ends the attributes",
      "#EXTINF:-1 group-title='A, B',Name",
      { name: "B',Name" },
    ],
    ["no comma: no name", '#EXTINF:-1 tvg-id="x"', { name: "", attributes: { "tvg-id": "x" } }],
    [
      "keys are lower-cased, last value wins",
      "#EXTINF:-1 TVG-ID=a tvg-id=b,N",
      { attributes: { "tvg-id": "b" } },
    ],
    [
      "values are trimmed",
      '#EXTINF:-1 tvg-logo="  http://x  ",N',
      { attributes: { "tvg-logo": "http://x" } },
    ],
    [
      "unquoted values run to the next blank",
      "#EXTINF:0 catchup-days=7 tvg-rec=3,N",
      {
        attributes: { "catchup-days": "7", "tvg-rec": "3" },
      },
    ],
    ["an unclosed quote swallows the rest of the line", '#EXTINF:-1 tvg-name="Abc, def', { name: "" }],
    ["single-quoted values", "#EXTINF:-1 tvg-id='a b' x=1,N", { attributes: { "tvg-id": "a b", x: "1" } }],
    ["the duration is not an attribute", "#EXTINF:-1,Plain", { name: "Plain", attributes: {} }],
  ])("%s", (_label, line, expected) => {
    expect(parseExtinf(line)).toMatchObject(expected);
  });

  it("keeps an attribute named like an object property as data", () => {
    const r = parseExtinf('#EXTINF:-1 __proto__="x" constructor="y",N');
    expect(Object.entries(r.attributes)).toEqual([
      ["__proto__", "x"],
      ["constructor", "y"],
    ]);
  });
});

describe("guessKind", () => {
  it.each([
    ["http://h/movie/u/p/12.mp4", "Sport", "movie"],
    ["http://h/MOVIES/u/p/12", null, "movie"],
    ["http://h/series/u/p/12.mkv", null, "series"],
    ["http://h/vod/Show.S01E02.mkv", null, "series"],
    ["http://h/vod/Show S1 E2.avi", null, "series"],
    ["http://h/v/film.mp4", "Séries TV", "series"],
    ["http://h/v/film.mp4", "مسلسلات رمضان", "series"],
    ["http://h/v/film.MP4?token=s01e02", "Cinema", "movie"],
    ["http://h/live/1.ts", "VOD | Action", "movie"],
    ["http://h/live/1.ts", "Films et séries", "movie"],
    ["http://h/live/1.ts", "أفلام عربية", "movie"],
    ["http://h/live/1.ts", "TV Series", "series"],
    ["http://h/live/1.ts", "séries", "series"],
    ["http://h/live/1.ts", "VODAFONE", "live"],
    ["http://h/live/1.ts", "Moviestar", "live"],
    ["http://h/live/1.ts", "movie_club", "live"],
    ["http://h/live/1.ts", null, "live"],
    ["http://h/moviez/1.ts", "News", "live"],
  ])("%s in %s is %s", (url, group, kind) => {
    expect(guessKind(url, group)).toBe(kind);
  });
});

describe("providerIdFromUrl", () => {
  it.each([
    ["http://h/live/u/p/00123.ts", "00123"],
    ["http://h/live/u/p/123.M3U8?token=9", "123"],
    ["http://h/live/u/p/123", "123"],
    ["http://h/live/u/p/123/", null],
    ["http://h/live/u/p/abc123.ts", null],
    ["http://h/live/u/p/123.ts.bak", null],
    ["http://h/play?id=123", null],
    ["123", null],
  ])("%s gives %s", (url, id) => {
    expect(providerIdFromUrl(url)).toBe(id);
  });
});

const FIXTURE = [
  '\uFEFF#EXTM3U url-tvg="http://epg.example/guide.xml"',
  '#EXTINF:-1 tvg-id="tf1.fr" tvg-logo="http://l/tf1.png" group-title="France" catchup-days="7",FR: TF1 HD',
  "#EXTVLCOPT:http-user-agent=Mozilla/5.0 (X11) a=b",
  "#EXTVLCOPT:http-referrer=http://ref.example/",
  "#EXTVLCOPT:network-caching=1000",
  "http://h/live/u/p/101.ts",
  "",
  '#EXTINF:-1 tvg-name="Alt name" group-title="",',
  "#EXTGRP:Sports",
  "  http://h/live/u/p/102.m3u8?x=1  ",
  "http://h/loose/stream.ts",
  '#EXTINF:-1 group-title="Films",Inception (2010)',
  "http://h/movie/u/p/900.mkv",
].join("\r\n");

describe("parseM3u", () => {
  it("reads a whole playlist: BOM, CRLF, attributes, options, groups and bare addresses", () => {
    const entries = parseM3u(FIXTURE, "pl1");
    expect(entries).toEqual([
      {
        sourceId: "pl1",
        kind: "live",
        rawName: "FR: TF1 HD",
        url: "http://h/live/u/p/101.ts",
        group: "France",
        logo: "http://l/tf1.png",
        epgId: "tf1.fr",
        providerId: "101",
        catchupDays: 7,
        headers: { "User-Agent": "Mozilla/5.0 (X11) a=b", Referer: "http://ref.example/" },
      },
      {
        sourceId: "pl1",
        kind: "live",
        rawName: "Alt name",
        url: "http://h/live/u/p/102.m3u8?x=1",
        group: "Sports",
        logo: null,
        epgId: null,
        providerId: "102",
        catchupDays: 0,
        headers: {},
      },
      {
        sourceId: "pl1",
        kind: "live",
        rawName: "stream.ts",
        url: "http://h/loose/stream.ts",
        group: null,
        logo: null,
        epgId: null,
        providerId: null,
        catchupDays: 0,
        headers: {},
      },
      expect.objectContaining({
        kind: "movie",
        rawName: "Inception (2010)",
        group: "Films",
        providerId: "900",
      }),
    ]);
    expect(entries[1].headers).not.toBe(entries[2].headers);
  });

  it("resets the pending #EXTGRP and options at each #EXTINF; the second #EXTINF wins", () => {
    const text = [
      "#EXTGRP:Lost",
      "#EXTVLCOPT:http-user-agent=Lost",
      "#EXTINF:-1,First",
      "#EXTINF:-1,Second",
      "http://h/a",
    ].join("\n");
    expect(parseM3u(text, "p")).toMatchObject([{ rawName: "Second", group: null, headers: {} }]);
  });

  it("gives group-title precedence over #EXTGRP, and lets #EXTGRP through an empty group-title", () => {
    const text = [
      '#EXTINF:-1 group-title="Main",A',
      "#EXTGRP:Other",
      "http://h/a",
      '#EXTINF:-1 group-title="",B',
      "#EXTGRP:Other",
      "http://h/b",
      "#EXTGRP:   ",
      "http://h/c",
    ].join("\n");
    expect(parseM3u(text, "p").map((e) => e.group)).toEqual(["Main", "Other", null]);
  });

  it.each([
    ['catchup-days="" tvg-rec="5"', 0],
    ['catchup-days="3 days"', 3],
    ['tvg-rec="4"', 4],
    ['catchup-days="+2"', 2],
    ['catchup-days="none"', 0],
    ["", 0],
  ])("catch-up days from %s: %i", (attrs, days) => {
    expect(parseM3u(`#EXTINF:-1 ${attrs},N\nhttp://h/1`, "p")[0].catchupDays).toBe(days);
  });

  it("names an entry after its address when nothing else names it", () => {
    const entries = parseM3u("http://h/dir/\n#EXTINF:-1,\nhttp://h/x/Name.ts", "p");
    expect(entries.map((e) => e.rawName)).toEqual(["http://h/dir/", "Name.ts"]);
  });

  it("reads the referer and origin options, the later one replacing the earlier", () => {
    const text = [
      "#EXTINF:-1,A",
      "#EXTVLCOPT:http-referer=http://one/",
      "#EXTVLCOPT:HTTP-REFERRER=http://two/",
      "#EXTVLCOPT:http-origin=http://o.example",
      "#EXTVLCOPT:http-user-agent",
      "http://h/a",
    ].join("\n");
    expect(parseM3u(text, "p")[0].headers).toEqual({ Referer: "http://two/", Origin: "http://o.example" });
  });

  it("drops option values that are not printable Latin-1", () => {
    const text = [
      "#EXTINF:-1,A",
      "#EXTVLCOPT:http-user-agent=Good/1.0",
      "#EXTVLCOPT:http-user-agent=Bad\u0007Agent",
      "#EXTVLCOPT:http-referrer=http://ex.example/\u0645",
      "#EXTVLCOPT:http-origin=Café",
      "http://h/a",
    ].join("\n");
    expect(parseM3u(text, "p")[0].headers).toEqual({ "User-Agent": "Good/1.0", Origin: "Café" });
  });

  it("skips comments, unknown tags and blank lines, and never throws on odd input", () => {
    const odd = ["#EXTM3U", "#PLAYLIST:x", "   ", "#EXTINF", "\t", "#", "rtmp://h/s", "\r\n\r\n"].join("\n");
    expect(parseM3u(odd, "p")).toMatchObject([{ rawName: "s", url: "rtmp://h/s" }]);
    expect(parseM3u("", "p")).toEqual([]);
    expect(parseM3u("\uFEFF", "p")).toEqual([]);
  });

  it("reads Arabic and emoji names and lines without any attribute", () => {
    const text =
      '#EXTINF:-1,⚽ beIN SPORTS 1 ᴴᴰ\nhttp://h/1\n#EXTINF:-1 group-title="عربي",قناة الجزيرة\nhttp://h/2';
    expect(parseM3u(text, "p").map((e) => [e.rawName, e.group])).toEqual([
      ["⚽ beIN SPORTS 1 ᴴᴰ", null],
      ["قناة الجزيرة", "عربي"],
    ]);
  });
});

describe("stream headers", () => {
  const UA = "Mozilla/5.0 (Linux; Android 9)";
  it.each<[string, string[], Partial<PlaylistEntry>]>([
    [
      "attributes of the #EXTINF line",
      [
        `#EXTINF:-1 tvg-id="a" user-agent="${UA}" http-referrer="http://r/" HTTP-ORIGIN='http://o',A`,
        "http://h/a",
      ],
      { url: "http://h/a", headers: { "User-Agent": UA, Referer: "http://r/", Origin: "http://o" } },
    ],
    [
      "the one-r referer attribute",
      ['#EXTINF:-1 http-referer="http://r1/",A', "http://h/a"],
      { headers: { Referer: "http://r1/" } },
    ],
    [
      "an option beats the attribute of the same header, in either order",
      [
        '#EXTINF:-1 user-agent="Attr/1" http-referrer="http://attr/",A',
        "#EXTVLCOPT:http-user-agent=Opt/1",
        "http://h/a",
      ],
      { headers: { "User-Agent": "Opt/1", Referer: "http://attr/" } },
    ],
    [
      "a quoted option value loses its quotes",
      [
        "#EXTINF:-1,A",
        '#EXTVLCOPT:http-user-agent="Dalvik/2.1.0 (Linux; U)"',
        '#EXTVLCOPT:http-origin=""',
        "http://h/a",
      ],
      { headers: { "User-Agent": "Dalvik/2.1.0 (Linux; U)" } },
    ],
    [
      "a suffix gives the address before it, and names and ids come from that address",
      ["http://h/live/u/p/123.ts|User-Agent=VLC/3.0&Referer=http%3A%2F%2Fr%2F"],
      {
        url: "http://h/live/u/p/123.ts",
        rawName: "123.ts",
        providerId: "123",
        headers: { "User-Agent": "VLC/3.0", Referer: "http://r/" },
      },
    ],
    [
      "a suffix beats option and attribute; its names in any case, both referer spellings",
      [
        '#EXTINF:-1 user-agent="Attr/1" http-origin="http://attr",A',
        "#EXTVLCOPT:http-user-agent=Opt/1",
        "#EXTVLCOPT:http-referrer=http://opt/",
        "http://h/movie/a.mkv | user-agent=Suffix/1&REFERRER=http://suffix/",
      ],
      {
        url: "http://h/movie/a.mkv",
        kind: "movie",
        headers: { "User-Agent": "Suffix/1", Referer: "http://suffix/", Origin: "http://attr" },
      },
    ],
    [
      "other suffix names are ignored; a stray & does not matter",
      ["http://h/a.ts|X-Forwarded-For=1.2.3.4&&origin=http://o&"],
      { url: "http://h/a.ts", headers: { Origin: "http://o" } },
    ],
    [
      "only the first | cuts the address; a value runs to the next &",
      ["http://h/a.ts|User-Agent=A|B=C&Referer=http://r/"],
      { url: "http://h/a.ts", headers: { "User-Agent": "A|B=C", Referer: "http://r/" } },
    ],
    [
      "an empty value asks for nothing and leaves the weaker source",
      [
        '#EXTINF:-1 user-agent="Attr/1",A',
        "#EXTVLCOPT:http-referrer=http://opt/",
        "http://h/a.ts|User-Agent=&Referer=",
      ],
      { url: "http://h/a.ts", headers: { "User-Agent": "Attr/1", Referer: "http://opt/" } },
    ],
    [
      "invalid percent-encoding is kept as written",
      ["http://h/a.ts|User-Agent=100%25%20sure&Referer=50%off"],
      { headers: { "User-Agent": "100% sure", Referer: "50%off" } },
    ],
    [
      "a value that is not printable Latin-1, from any source, is dropped",
      [
        '#EXTINF:-1 user-agent="Attr/1" http-referrer="http://r/\u0645",A',
        "http://h/a.ts|User-Agent=%E2%82%AC",
      ],
      { url: "http://h/a.ts", headers: { "User-Agent": "Attr/1" } },
    ],
    [
      "an encoded | in the query stays as it is",
      ["http://h/get.php?list=a%7Cb&x=1"],
      { url: "http://h/get.php?list=a%7Cb&x=1", headers: {} },
    ],
    ...(
      [
        "http://h/get.php?list=a|b",
        "http://h/a.ts|User-Agent",
        "http://h/a.ts|bad name=x",
        "http://h/a.ts|",
        "|User-Agent=x",
      ] as const
    ).map((line): [string, string[], Partial<PlaylistEntry>] => [
      `a line that is no suffix form keeps its whole text: ${line}`,
      [line],
      { url: line, headers: {} },
    ]),
  ])("%s", (_, lines, want) => {
    const [entry] = parseM3u(lines.join("\n"), "p");
    expect(entry).toMatchObject(want);
    if (want.headers) expect(entry.headers).toEqual(want.headers);
  });
});

describe("parseM3u reads #EXTINF lines exactly as parseExtinf does", () => {
  // A seeded mix of the pieces that make attribute reading tricky: quotes of both kinds, commas and
  // "=" in and out of values, blanks, upper-case keys and the attributes an entry uses.
  const PIECES = [
    ' tvg-name="N, 1"',
    " tvg-logo=l.png",
    " TVG-ID='i d'",
    ' group-title="G"',
    " group-title=''",
    " catchup-days=3",
    " tvg-rec='2'",
    ' x="',
    " '",
    ",",
    "=",
    ' a=b"c',
    " a='b,c'",
    " =v",
    ' tvg-id="x"y=z',
    " k=",
    "  ",
    "Name",
    ' tvg-name="',
    " tvg-logo=a,b",
    ' user-agent="UA, 1"',
    " HTTP-REFERRER=http://r/",
    " http-origin='o'",
    // Shapes that the usual line takes, read in one walk: double-quoted values holding "=", commas
    // and single quotes, a tab or no blank between attributes, a name holding quotes.
    ' group-title="a=b, c\'d"',
    '\ttvg-id="t"',
    'tvg-logo="L"',
    ',N "q" 1',
  ];
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };

  it("on many generated lines, alone and all in one playlist", () => {
    const lines: string[] = [];
    const expected: unknown[] = [];
    for (let n = 0; n < 2000; n++) {
      let line = "#EXTINF:-1";
      const count = Math.floor(random() * 7);
      for (let i = 0; i < count; i++) line += PIECES[Math.floor(random() * PIECES.length)];
      const { name, attributes: a } = parseExtinf(line);
      const want = {
        rawName: name || a["tvg-name"] || "1.ts",
        group: a["group-title"] || null,
        logo: a["tvg-logo"] || null,
        epgId: a["tvg-id"] || null,
        catchupDays: Number.parseInt(a["catchup-days"] ?? a["tvg-rec"] ?? "0", 10) || 0,
        headers: Object.fromEntries(
          (
            [
              ["User-Agent", a["user-agent"]],
              ["Referer", a["http-referrer"]],
              ["Origin", a["http-origin"]],
            ] as const
          ).filter(([, v]) => v),
        ),
      };
      const [entry] = parseM3u(`${line}\nhttp://h/s/1.ts`, "p");
      expect(entry, line).toMatchObject(want);
      expect(entry.headers, line).toEqual(want.headers);
      lines.push(line, "http://h/s/1.ts");
      expected.push(want);
    }
    expect(parseM3u(lines.join("\n"), "p")).toMatchObject(expected);
  });
});
