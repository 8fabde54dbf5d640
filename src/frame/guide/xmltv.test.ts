/*
 * Checks how XMLTV text turns into lists of programmes per channel. Small builders paste raw
 * attributes and bodies into a guide string, parseXmltv reads it, and the assertions look at the
 * returned map: its keys are channel ids in a defined order, its values are programmes sorted by
 * start. Time reading and text decoding are first tested alone, and decoding is then tested again
 * through a real title. The later groups cover attributes, filters, missing stops, language
 * choice, icons and broken or huge input. The cases share constants and builders but no mutable
 * fixture, and one of them depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { decodeXmlText, type Programme, parseXmltv, parseXmltvTime } from "./xmltv";

/**
 * An endless window, so that a test about something else never loses a programme to the time
 * filter. Tests spread it and add channelIds or languages when they need one more option.
 */
const ALL = { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY };
/**
 * Months count from zero in Date.UTC, so 2 is March. This is the same instant as the stamp
 * 20240310120000, which carries no zone and is read as UTC.
 */
const T0 = Date.UTC(2024, 2, 10, 12, 0);

/**
 * Nothing is escaped or checked here. Callers rely on that to pass missing quotes, stray slashes
 * and half-open tags straight into the text.
 */
function programme(attrs: string, body = ""): string {
  return `<programme ${attrs}>${body}</programme>\n`;
}

/**
 * The only channel element declared is "a", yet tests expect results for "b", "c" and others. The
 * keys of a parsed guide therefore come from the programme tags, not from the channel elements.
 */
function guideOf(...programmes: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n<channel id="a"><display-name>A</display-name></channel>\n${programmes.join("")}</tv>`;
}

/** The single programme parsed from one element with the given body. */
function only(body: string, attrs = 'start="20240310120000" stop="20240310130000" channel="a"'): Programme {
  // Attributes passed in place of the default must still name channel "a" and give readable times,
  // because the lookup below is fixed to that id. The length check fails first when nothing was
  // kept, which is what makes the non-null access after it valid.
  const guide = parseXmltv(guideOf(programme(attrs, body)), ALL);
  const list = guide.get("a");
  expect(list).toHaveLength(1);
  return list![0];
}

describe("parseXmltvTime", () => {
  // The zone is subtracted to reach UTC: 12:00 +0100 is 11:00, and 12:00 -0530 is 17:30. A zone in
  // another form, such as +01:00, Z or GMT, counts as no zone and leaves UTC. Seconds are
  // optional. Fields out of range carry over instead of failing: month 13 of 2024 is January 2025,
  // and 30 February at hour 25 is 1 March plus 25 hours, so 2 March 01:00.
  it.each([
    ["20240310120000 +0100", Date.UTC(2024, 2, 10, 11, 0)],
    ["20240310120000 -0530", Date.UTC(2024, 2, 10, 17, 30)],
    ["20240310120000+0100", Date.UTC(2024, 2, 10, 11, 0)],
    ["202403101200", Date.UTC(2024, 2, 10, 12, 0)],
    ["202403101200 +0100", Date.UTC(2024, 2, 10, 11, 0)],
    ["20240310120045", Date.UTC(2024, 2, 10, 12, 0, 45)],
    ["  20240310120000 +0200 trailing", Date.UTC(2024, 2, 10, 10, 0)],
    ["20240310120000 +01:00", Date.UTC(2024, 2, 10, 12, 0)],
    ["20240310120000 Z", Date.UTC(2024, 2, 10, 12, 0)],
    ["20240310120000 GMT", Date.UTC(2024, 2, 10, 12, 0)],
    ["20241310120000", Date.UTC(2025, 0, 10, 12, 0)],
    ["20240230250000", Date.UTC(2024, 2, 2, 1, 0)],
    ["00240101000000", utcYear(24)],
  ])("%j", (text, expected) => {
    expect(parseXmltvTime(text)).toBe(expected);
  });

  // Digits must run unbroken from the year through the minutes. A bare date of eight digits is too
  // short, and the x in the last row breaks the run inside the minutes.
  it.each([["2024-03-10 12:00:00"], ["20240310"], [""], ["abc"], ["2024031012x0"]])(
    "%j is no time",
    (text) => {
      expect(parseXmltvTime(text)).toBeNaN();
    },
  );
});

/**
 * Date.UTC maps the years 0 to 99 onto 1900 to 1999, so Date.UTC(24, 0, 1) would give 1924.
 * setUTCFullYear takes the year literally, and starting from the epoch keeps the time of day at
 * midnight.
 */
function utcYear(year: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, 0, 1);
  return d.getTime();
}

describe("decoding", () => {
  // Decoding makes one pass, so &amp;amp; becomes &amp; and is not decoded again. Unknown names,
  // references without a semicolon and numbers above the last code point stay as written: 1114112
  // is hexadecimal 110000, one past the Unicode limit of 10FFFF. White space is trimmed after
  // decoding, which is why &#32;x&#x20; ends as a bare x, while the tab in the middle of another
  // row survives.
  it.each([
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["Tom &AMP; Jerry", "Tom & Jerry"],
    ["&lt;b&gt; &quot;x&quot; &apos;y&apos;", "<b> \"x\" 'y'"],
    ["&amp;amp;", "&amp;"],
    ["&nbsp;&copy;", "&nbsp;&copy;"],
    ["caf&#233; caf&#xE9; caf&#Xe9;", "café café café"],
    ["&#1114112; &#x110000; ok", "&#1114112; &#x110000; ok"],
    ["&#99999999999999999999;", "&#99999999999999999999;"],
    ["&#x1F600;", "😀"],
    ["a & b &; &#; &#x; &foo", "a & b &; &#; &#x; &foo"],
    ["<![CDATA[Tom &amp; Jerry]]>", "Tom & Jerry"],
    ["x <![CDATA[<b>]]> y <![CDATA[unclosed", "x <b> y <![CDATA[unclosed"],
    ["  <b>bold</b>  ", "<b>bold</b>"],
    // References at the edges, giving white space or not, and text around them.
    ["&amp;", "&"],
    ["&#32;x&#x20;", "x"],
    [" &#160;x&#9;y&#10; ", "x\ty"],
    ["&lt;&gt;", "<>"],
    ["&foo;&amp;&bar", "&foo;&&bar"],
    ["  a &amp  b  ", "a &amp  b"],
    ["x&amp;", "x&"],
    // The five names in any case, and near misses of them.
    ["&Quot;&aPos;&LT;&gT;&AmP;", "\"'<>&"],
    ["&quott; &ampamp; &am; &ap; &l; &qu; &apo;", "&quott; &ampamp; &am; &ap; &l; &qu; &apo;"],
    ["&#65;&#x42;&#0067;&#x000044;", "ABCD"],
    // A reference across the edge of a CDATA section is read after the section is opened.
    ["&am<![CDATA[p;]]>", "&"],
  ])("%j", (raw, expected) => {
    // Each row runs twice, directly and as the content of a title, so both routes must agree. A
    // new row must not contain a closing title tag, because that would end the element early in
    // the second check.
    expect(decodeXmlText(raw)).toBe(expected);
    expect(only(`<title>${raw}</title>`).title).toBe(expected);
  });

  it("reads a lang attribute written plainly or in any other form, and a start written as the previous stop", () => {
    const text = guideOf(
      programme(
        'start="20240310120000 +0100" stop="20240310130000 +0100" channel="a"',
        '<title lang="en">En</title><title lang="ar">Ar</title>',
      ),
      programme(
        'start="20240310130000 +0100" stop="20240310140000 +0200" channel="a"',
        `<title lang='en'>En</title><title  LANG = "fr-ca" >Fr</title>`,
      ),
      programme(
        'start="20240310140000 +0200" stop="20240310150000" channel="a"',
        '<title lang="es>Es</title><title lang="xx">Xx</title>',
      ),
    );
    // The second programme runs from 13:00 +0100 to 14:00 +0200, and both are 12:00 UTC. A length
    // of zero is kept. Its stop has the same digits and zone as the third start, so both tie at
    // 12:00 and stay in document order. In the first two programmes the second title wins by
    // language, not by position.
    expect(parseXmltv(text, ALL).get("a")).toEqual([
      expect.objectContaining({
        title: "Ar",
        start: Date.UTC(2024, 2, 10, 11),
        end: Date.UTC(2024, 2, 10, 12),
      }),
      expect.objectContaining({
        title: "Fr",
        start: Date.UTC(2024, 2, 10, 12),
        end: Date.UTC(2024, 2, 10, 12),
      }),
      // An unclosed lang value: the element has no language, so the first title wins.
      expect.objectContaining({
        title: "Es",
        start: Date.UTC(2024, 2, 10, 12),
        end: Date.UTC(2024, 2, 10, 15),
      }),
    ]);
  });

  it("reads an empty time as no time, whatever the parse before read", () => {
    // The result is dropped on purpose: this parse only puts a readable start in front of the next
    // one. If a time were carried over between calls, the programme with the empty start would
    // show up in the list below.
    parseXmltv(guideOf(programme('start="20240310120000" stop="20240310130000" channel="a"')), ALL);
    const text = guideOf(
      programme('start="" channel="a"', "<title>no start</title>"),
      programme('start="20240310140000" stop="20240310150000" channel="a"', "<title>next</title>"),
    );
    expect(
      parseXmltv(text, ALL)
        .get("a")
        ?.map((p) => p.title),
    ).toEqual(["next"]);
  });

  it("decodes attribute values", () => {
    // References are resolved before the value is interpreted. &#48; is the digit 0 and &#43; is
    // the plus sign, so the start reads 20240310120000 +0100, or 11:00 UTC. The channel id is also
    // decoded and trimmed.
    const guide = parseXmltv(
      guideOf(programme('start="2024031012&#48;000 &#43;0100" stop="20240310130000" channel=" b&amp;c "')),
      ALL,
    );
    expect([...guide.keys()]).toEqual(["b&c"]);
    expect(guide.get("b&c")![0].start).toBe(Date.UTC(2024, 2, 10, 11, 0));
  });
});

describe("parseXmltv: programmes, attributes and filters", () => {
  it("reads every field and sorts each channel by start, keeping document order on ties", () => {
    const text = guideOf(
      programme(
        'start="20240310130000 +0000" stop="20240310140000 +0000" channel="a"',
        '<title lang="en">Second</title><desc>About it</desc><icon src="https://img/x.png" />',
      ),
      programme('start="20240310120000" stop="20240310130000" channel="b"', "<title>B one</title>"),
      programme(
        'start="20240310120000" stop="20240310130000" channel="a"',
        "<title>First</title><desc></desc>",
      ),
      programme('start="20240310120000" stop="20240310123000" channel="a"', "<title>Also first</title>"),
    );
    const guide = parseXmltv(text, ALL);
    expect([...guide.keys()]).toEqual(["a", "b"]);
    // The 12:00 programmes come before the 13:00 one although they stand later in the text, and
    // the two at 12:00 keep their written order. An empty desc element gives an empty string,
    // while a missing one gives null; callers can tell the two apart.
    expect(guide.get("a")).toEqual([
      { title: "First", description: "", start: T0, end: T0 + 3_600_000, image: null },
      { title: "Also first", description: null, start: T0, end: T0 + 1_800_000, image: null },
      {
        title: "Second",
        description: "About it",
        start: T0 + 3_600_000,
        end: T0 + 7_200_000,
        image: "https://img/x.png",
      },
    ]);
  });

  // The row without a stop is dropped because no later programme on its channel can supply an end.
  // The last row makes sure that xchannel is not mistaken for channel.
  it.each([
    ["no channel", 'start="20240310120000" stop="20240310130000"'],
    ["empty channel", 'start="20240310120000" stop="20240310130000" channel=""'],
    ["no stop", 'start="20240310120000" channel="a"'],
    ["dashed start", 'start="2024-03-10 12:00:00" stop="20240310130000" channel="a"'],
    ["name inside a longer name", 'start="20240310120000" stop="20240310130000" xchannel="a"'],
  ])("skips a programme with %s", (_case, attrs) => {
    // A size of zero also shows that a channel without kept programmes gets no key, not an empty
    // list.
    expect(parseXmltv(guideOf(programme(attrs, "<title>x</title>")), ALL).size).toBe(0);
  });

  it("reads attributes in any case, with spaces and single quotes, double quotes first", () => {
    const attrs = "START = '20240310120000' Stop=\"20240310130000\" channel='single' channel=\"double\"";
    const guide = parseXmltv(guideOf(programme(attrs)), ALL);
    // The single-quoted channel comes first in the tag, but a double-quoted form is preferred
    // wherever it stands. The start exists only in single quotes and is still read.
    expect([...guide.keys()]).toEqual(["double"]);
    expect(guide.get("double")![0].start).toBe(T0);
  });

  // Between repeated attributes of the same quoting the first one counts, whatever its case. Tabs
  // and line breaks separate attributes as spaces do, and the next name may follow a closing quote
  // directly. In the last row the channel value never gets its closing quote, so there is no
  // channel and the programme is dropped.
  it.each([
    // The first occurrence counts even inside another attribute's value: here start reads " start=".
    ['foo="y start=" start="20240310120000" stop="20240310130000" channel="a"', []],
    ['start="20240310120000" stop="20240310130000" channel="a=b"', ["a=b"]],
    ['start="20240310120000" stop="20240310130000" channel="a" /', ["a"]],
    ['start="20240310120000" stop="20240310130000" xchannel="x" channel="a" CHANNEL="b"', ["a"]],
    ['start="20240310120000"\tstop="20240310130000"\nchannel="a"pdc-start="x"', ["a"]],
    ['start="20240310120000" stop="20240310130000" channel="a', []],
  ])("reads the programme tag %j as any attribute text", (attrs, channels) => {
    const guide = parseXmltv(guideOf(programme(attrs)), ALL);
    expect([...guide.keys()]).toEqual(channels);
  });

  it("keeps programmes touching the window and drops those outside it", () => {
    // The hour argument is only the last digit, with the tens digit fixed at 1: at(5) is 15:00.
    // Values from 0 to 9 work; a larger one would make the stamp too long.
    const at = (h: number, m = 0) => `202403101${h}${String(m).padStart(2, "0")}00`;
    const text = guideOf(
      programme(`start="${at(0)}" stop="${at(1)}" channel="a"`, "<title>ends at from</title>"),
      programme(`start="${at(5)}" stop="${at(6)}" channel="a"`, "<title>starts at to</title>"),
      programme(`start="${at(6)}" stop="${at(7)}" channel="a"`, "<title>after</title>"),
      programme(`start="${at(2)}" stop="${at(1)}" channel="a"`, "<title>end before start</title>"),
    );
    const from = Date.UTC(2024, 2, 10, 11, 0);
    const to = Date.UTC(2024, 2, 10, 15, 0);
    const titles = (f: number) =>
      parseXmltv(text, { from: f, to })
        .get("a")
        ?.map((p) => p.title);
    // Both edges are inclusive: one programme ends exactly at 11:00 and another starts exactly at
    // 15:00. The one running from 12:00 back to 11:00 is judged by the same two comparisons and
    // not rejected for its order.
    expect(titles(from)).toEqual(["ends at from", "end before start", "starts at to"]);
    // One millisecond later, both programmes that end at 11:00 fall out, including the one that
    // starts at 12:00.
    expect(titles(from + 1)).toEqual(["starts at to"]);
  });

  it("keeps only the wanted channels, in the order of their first kept programme", () => {
    const text = guideOf(
      programme('start="20240301000000" stop="20240301010000" channel="c"'),
      programme('start="20240310120000" stop="20240310130000" channel="b"'),
      programme('start="20240310120000" stop="20240310130000" channel="x"'),
      programme('start="20240310120000" stop="20240310130000" channel="c"'),
    );
    // Channel c appears first in the text, but that programme lies days before the window and so
    // does not claim a place. The first one kept belongs to b, which puts b ahead of c. Channel x
    // is inside the window but not in the set.
    const guide = parseXmltv(text, { from: T0 - 1, to: T0 + 1, channelIds: new Set(["b", "c"]) });
    expect([...guide.keys()]).toEqual(["b", "c"]);
  });

  it("gives the same texts whether the kept programmes are copied out or sliced", () => {
    const body = (n: number) =>
      `<title lang="en">Other ${n}</title><title lang="fr"> Titre ${n} </title><desc>Desc &amp; ${n}</desc>` +
      `<icon src=" https://img/${n}.png "/>`;
    // One programme out of 400 carries the id "kept"; the others each have a channel of their own.
    // This lets the same text be read once with almost everything filtered out and once with
    // nothing filtered out.
    const many = Array.from({ length: 400 }, (_, n) =>
      programme(
        `start="20240310120000" stop="20240310130000" channel="${n === 200 ? "kept" : `c${n}`}"`,
        body(n),
      ),
    );
    const text = guideOf(...many);
    const sparse = parseXmltv(text, { ...ALL, channelIds: new Set(["kept"]) }).get("kept");
    const dense = parseXmltv(text, ALL).get("kept");
    // The French title wins over the English one and loses its outer spaces, the reference in the
    // description is decoded, and the spaces around the icon address are trimmed.
    const expected = { title: "Titre 200", description: "Desc & 200", image: "https://img/200.png" };
    expect(sparse).toEqual([expect.objectContaining(expected)]);
    expect(dense).toEqual(sparse);
  });

  it("uses a window of 2 h back and 24 h ahead of the device clock by default", () => {
    const now = Date.now();
    // An ISO time stripped of non-digits has 17 digits, the last three being milliseconds. Cutting
    // at 14 leaves the form down to seconds, and without a zone it is read as UTC, matching
    // toISOString.
    const stamp = (ms: number) => new Date(ms).toISOString().replace(/\D/g, "").slice(0, 14);
    // The first programme ended three hours ago and the last starts in 25 hours, each an hour
    // beyond its limit. That margin keeps the test steady although the parser reads the clock
    // slightly later than this code does.
    const text = guideOf(
      programme(`start="${stamp(now - 4 * 3_600_000)}" stop="${stamp(now - 3 * 3_600_000)}" channel="a"`),
      programme(`start="${stamp(now)}" stop="${stamp(now + 3_600_000)}" channel="a"`),
      programme(`start="${stamp(now + 25 * 3_600_000)}" stop="${stamp(now + 26 * 3_600_000)}" channel="a"`),
    );
    expect(parseXmltv(text).get("a")).toHaveLength(1);
  });

  it("reads elements in any case and ignores everything outside programmes", () => {
    // Opening and closing tags may differ in case. The programmes element at the end has valid
    // attributes, so only an exact match of the element name keeps it out.
    const text =
      '<tv><channel id="a"><title>not a programme</title></channel><!-- a comment -->' +
      '<PROGRAMME start="20240310120000" stop="20240310130000" channel="a"><TITLE>Up</TITLE></Programme>' +
      '<programmes start="20240310120000" stop="20240310130000" channel="a"><title>no</title></programmes></tv>';
    expect(
      parseXmltv(text, ALL)
        .get("a")
        ?.map((p) => p.title),
    ).toEqual(["Up"]);
  });
});

describe("parseXmltv: the usual tags of a channel's run", () => {
  const at = (h: number, m = 0) => Date.UTC(2024, 2, 10, h, m);
  // The zone is appended as a label and the digits are not shifted. stamp(at(10), " +0530")
  // therefore means 10:00 at that offset, which is 04:30 UTC.
  const stamp = (ms: number, zone = " +0000") =>
    `${new Date(ms).toISOString().replace(/\D/g, "").slice(0, 14)}${zone}`;

  it("reads every tag of a run like any other tag, whatever differs from the one before", () => {
    const tag = (attrs: string, title: string) => `<programme ${attrs}><title>${title}</title></programme>\n`;
    // Each tag departs from the usual start, stop, channel layout in one way or returns to it. The
    // order matters: a value wrongly reused from the tag before, such as its channel or stop,
    // would surface in the expected rows.
    const text = guideOf(
      tag(`start="${stamp(at(1))}" stop="${stamp(at(2))}" channel="a"`, "usual"),
      tag(`start="${stamp(at(2))}" stop="${stamp(at(3))}" channel="a"`, "usual again"),
      tag(`start="${stamp(at(3))}" stop="${stamp(at(4))}" channel="ab"`, "longer channel"),
      tag(`start="${stamp(at(4))}" stop="${stamp(at(5))}" channel="a"`, "back to a"),
      tag(`start="${stamp(at(10), " +0530")}" stop="${stamp(at(11), " -0100")}" channel="a"`, "zones"),
      tag(`start="20241310250000 +0000" stop="20241311010000 +0000" channel="a"`, "carried fields"),
      tag(`start="${stamp(at(5), "+0100")}" stop="${stamp(at(6))}" channel="a"`, "zone without space"),
      tag(`start="${stamp(at(6))}" stop="2024031007&#48;000 +0000" channel="a"`, "reference in a time"),
      tag(`start="${stamp(at(6))}" stop="${stamp(at(7))}" channel="a" channel="b"`, "channel twice"),
      tag(`start="${stamp(at(7))}" stop="${stamp(at(8))}" channel="a" lang="x"`, "more attributes"),
      tag(`channel="a" start="${stamp(at(8))}" stop="${stamp(at(9))}"`, "channel first"),
      tag(`start='${stamp(at(9))}' stop="${stamp(at(10))}" channel="a"`, "single quotes"),
      tag(`start="${stamp(at(10))}" stop="${stamp(at(11))}" channel="a"/`, "stray slash"),
      `<PROGRAMME start="${stamp(at(11))}" stop="${stamp(at(12))}" channel="a"><title>upper case</title></PROGRAMME>\n`,
      tag(`start="${stamp(at(12))}" stop="${stamp(at(13))}" channel="a&amp;b"`, "reference in a channel"),
      tag(`start="${stamp(at(13))}" stop="${stamp(at(14))}" channel="a&amp;b"`, "and again"),
      tag(`start="${stamp(at(14))}" channel="a"`, "no stop"),
      tag(`start="${stamp(at(15))}" stop="${stamp(at(16))}" channel="a"`, "after no stop"),
    );
    const read = (channel: string) =>
      parseXmltv(text, ALL)
        .get(channel)
        ?.map((p) => [p.title, p.start, p.end]);
    // Rows are sorted by UTC start, so "zones" (10:00 +0530 to 11:00 -0100) sits at 04:30 to
    // 12:00, after two programmes that tie at 04:00. "carried fields" has month 13 and hour 25,
    // which lands on 11 January 2025 at 01:00, equal to its stop, and so comes last. "no stop"
    // ends at 15:00, where the next programme on "a" starts.
    expect(read("a")).toEqual([
      ["usual", at(1), at(2)],
      ["usual again", at(2), at(3)],
      ["back to a", at(4), at(5)],
      ["zone without space", at(4), at(6)],
      ["zones", at(4, 30), at(12)],
      ["reference in a time", at(6), at(7)],
      ["channel twice", at(6), at(7)],
      ["more attributes", at(7), at(8)],
      ["channel first", at(8), at(9)],
      ["single quotes", at(9), at(10)],
      ["stray slash", at(10), at(11)],
      ["upper case", at(11), at(12)],
      ["no stop", at(14), at(15)],
      ["after no stop", at(15), at(16)],
      ["carried fields", Date.UTC(2025, 0, 11, 1), Date.UTC(2025, 0, 11, 1)],
    ]);
    // The id "ab" begins with "a", so a comparison of just the beginning would file this programme
    // under the wrong channel.
    expect(read("ab")).toEqual([["longer channel", at(3), at(4)]]);
    expect(read("a&b")).toEqual([
      ["reference in a channel", at(12), at(13)],
      ["and again", at(13), at(14)],
    ]);
  });

  it("chooses languages by each parse's own list, however often a lang attribute repeats", () => {
    const body =
      '<title lang="en">News</title><title lang="fr">Journal</title><desc lang="fr">Fr</desc><desc lang="en">En</desc>';
    const text = guideOf(
      programme('start="20240310120000 +0000" stop="20240310130000 +0000" channel="a"', body),
      programme('start="20240310130000 +0000" stop="20240310140000 +0000" channel="a"', body),
      programme(
        'start="20240310140000 +0000" stop="20240310150000 +0000" channel="a"',
        '<TITLE LANG="EN">Upper</TITLE><title lang="en" >Spaced</title><Title lang="fr">Titre</Title>',
      ),
    );
    const read = (languages: string[]) =>
      parseXmltv(text, { ...ALL, languages })
        .get("a")
        ?.map((p) => [p.title, p.description]);
    // The same text is read with two different lists in turn, so a choice remembered for lang="en"
    // from one call must not leak into the next. The third programme has two English titles, and
    // the first, written in capitals, wins. It has no desc, hence null.
    expect(read(["en"])).toEqual([
      ["News", "En"],
      ["News", "En"],
      ["Upper", null],
    ]);
    expect(read(["fr"])).toEqual([
      ["Journal", "Fr"],
      ["Journal", "Fr"],
      ["Titre", null],
    ]);
  });

  it("reads references at the edges of a content and never past its end", () => {
    // The semicolon after the closing tag would complete the reference if decoding looked beyond
    // the content. It must stay unresolved.
    expect(only("<title>Tom &amp</title>;").title).toBe("Tom &amp");
    expect(only("<title>&amp;</title><desc>&#x26;&lt</desc>")).toEqual(
      expect.objectContaining({ title: "&", description: "&&lt" }),
    );
    // A section is opened first, so a reference may run across its edge.
    expect(only("<title><![CDATA[&]]>amp; x</title>").title).toBe("& x");
    // Only the outer edges of the whole text are trimmed. The spaces inside the section remain and
    // separate a, the ampersand and b.
    expect(only("<title>a<![CDATA[ &amp; ]]>b &amp; c</title>").title).toBe("a & b & c");
  });
});

describe("parseXmltv: programmes without a stop", () => {
  const at = (h: number, m = 0) => Date.UTC(2024, 2, 10, h, m);
  const stamp = (ms: number) => new Date(ms).toISOString().replace(/\D/g, "").slice(0, 14);
  // The optional stop is pasted directly after the closing quote of start, so it must bring its
  // own leading space.
  const open = (channel: string, startMs: number, body = "", stop = "") =>
    programme(`start="${stamp(startMs)}"${stop} channel="${channel}"`, body);

  it("end where the channel's next programme starts, in the middle and not at the end", () => {
    // These 300 programmes put a long stretch of text between "A one" and the programme that ends
    // it, so the waiting programme must keep its title, description and icon until then.
    const filler = Array.from({ length: 300 }, (_, n) =>
      programme(`start="${stamp(at(12))}" stop="${stamp(at(13))}" channel="z"`, `<title>filler ${n}</title>`),
    );
    // "A one" ends at 12:30, the start of "A two". The stop of "A two" is unreadable and is
    // treated like a missing one, so it ends at 13:00. "A last" has nothing after it on its
    // channel and is dropped.
    const text = guideOf(
      open("a", at(12), '<title>A one</title><desc>Rock &amp; roll</desc><icon src="https://img/a1.png"/>'),
      ...filler,
      programme(`start="${stamp(at(12))}" stop="${stamp(at(13))}" channel="b"`, "<title>B one</title>"),
      open("a", at(12, 30), "<title>A two</title>", ' stop="2024-03-10 13:00"'),
      programme(`start="${stamp(at(13))}" stop="${stamp(at(14))}" channel="a"`, "<title>A three</title>"),
      open("a", at(14), "<title>A last</title>"),
    );
    const want = {
      a: [
        {
          title: "A one",
          description: "Rock & roll",
          start: at(12),
          end: at(12, 30),
          image: "https://img/a1.png",
        },
        { title: "A two", description: null, start: at(12, 30), end: at(13), image: null },
        { title: "A three", description: null, start: at(13), end: at(14), image: null },
      ],
      b: [{ title: "B one", description: null, start: at(12), end: at(13), image: null }],
    };
    // Copied out of the text (few channels kept) and sliced from it (all kept) alike.
    for (const guide of [
      parseXmltv(text, { ...ALL, channelIds: new Set(["a", "b"]) }),
      parseXmltv(text, ALL),
    ]) {
      // "B one" is complete before the end of "A one" becomes known, yet "a" still comes first. A
      // channel's place follows where its programme stands in the text, not when its end is found.
      // The filler channel is removed because only the second parse keeps it.
      expect([...guide.keys()].filter((k) => k !== "z")).toEqual(["a", "b"]);
      expect(guide.get("a")).toEqual(want.a);
      expect(guide.get("b")).toEqual(want.b);
    }
  });

  it("are kept or dropped by the end found that way, across both edges of the window", () => {
    const text = guideOf(
      open("a", at(9), "<title>gone</title>"),
      open("a", at(10), "<title>across from</title>"),
      open("a", at(11, 30), "<title>inside</title>"),
      open("a", at(14, 30), "<title>across to</title>"),
      open("a", at(16), "<title>after to</title>"),
      programme(`start="${stamp(at(17))}" stop="${stamp(at(18))}" channel="a"`, "<title>later</title>"),
    );
    const titles = (from: number) =>
      parseXmltv(text, { from, to: at(15) })
        .get("a")
        ?.map((p) => [p.title, p.end]);
    // With a window from 11:30 to 15:00, "gone" ends at 10:00 and is dropped, while "across from"
    // ends exactly on the edge and stays. "after to" lies outside, but its start at 16:00 is still
    // needed as the end of "across to", so programmes beyond the window cannot simply be ignored.
    expect(titles(at(11, 30))).toEqual([
      ["across from", at(11, 30)],
      ["inside", at(14, 30)],
      ["across to", at(16)],
    ]);
    expect(titles(at(11, 30) + 1)).toEqual([
      ["inside", at(14, 30)],
      ["across to", at(16)],
    ]);
  });

  it("wait for their own channel only, and a next programme without a readable start does not end them", () => {
    // "A" passes over the start of "B" at 12:15 and over the unreadable start on its own channel,
    // and ends at 12:45. "B" likewise waits for 13:00 on its own channel. The unreadable programme
    // itself is not listed.
    const text = guideOf(
      open("a", at(12), "<title>A</title>"),
      open("b", at(12, 15), "<title>B</title>"),
      programme('start="soon" stop="20240310140000" channel="a"', "<title>unreadable</title>"),
      programme(`start="${stamp(at(13))}" stop="${stamp(at(14))}" channel="b"`, "<title>B next</title>"),
      programme(`start="${stamp(at(12, 45))}" stop="${stamp(at(14))}" channel="a"`, "<title>A next</title>"),
    );
    const guide = parseXmltv(text, ALL);
    expect([...guide.keys()]).toEqual(["a", "b"]);
    expect(guide.get("a")?.map((p) => [p.title, p.end])).toEqual([
      ["A", at(12, 45)],
      ["A next", at(14)],
    ]);
    expect(guide.get("b")?.map((p) => [p.title, p.end])).toEqual([
      ["B", at(13)],
      ["B next", at(14)],
    ]);
  });
});

describe("parseXmltv: languages, titles and icons", () => {
  // An undefined list means the defaults, under which Arabic and French beat English, and both
  // FR-ca and fra count as French. A given list decides by its own order, without regard to case;
  // an empty list leaves the first title. The winner is final even when its text is empty. A
  // closing tag with a blank in it does not close the element, and title-x is read as a title
  // while titles is not.
  it.each([
    ["en then ar", '<title lang="en">News</title><title lang="ar">أخبار</title>', undefined, "أخبار"],
    [
      "FR-ca and en",
      '<title lang="FR-ca">Nouvelles</title><title lang="en">News</title>',
      undefined,
      "Nouvelles",
    ],
    ["fra code", '<title lang="de">X</title><title lang="fra">Y</title>', undefined, "Y"],
    ["no lang", "<title>First</title><title>Second</title>", undefined, "First"],
    ["no preferred", '<title lang="de">Erste</title><title lang="it">Seconda</title>', undefined, "Erste"],
    ["empty winner", '<title lang="en">News</title><title lang="fr"></title>', undefined, ""],
    ["own order", '<title lang="fr">Fr</title><title lang="es">Es</title>', ["ES", "fr"], "Es"],
    ["no languages", '<title lang="de">De</title><title lang="fr">Fr</title>', [], "De"],
    ["blank in close", "<title>A</title ><title>B</title>", undefined, "A</title ><title>B"],
    ["longer tag name", "<titles>no</titles><title-x>yes</title>", undefined, "yes"],
  ])("%s", (_case, body, languages, expected) => {
    const guide = parseXmltv(
      guideOf(programme('start="20240310120000" stop="20240310130000" channel="a"', body)),
      {
        ...ALL,
        languages,
      },
    );
    expect(guide.get("a")![0].title).toBe(expected);
  });

  it("chooses the description the same way and gives null without one", () => {
    const p = only('<desc lang="en">English</desc><desc lang="es">Español</desc><title>T</title>');
    expect(p.description).toBe("English");
    expect(only("<title>T</title>").description).toBeNull();
  });

  it.each([
    ['<icon src="http://a/b.png"/>', "http://a/b.png"],
    ['<icon width="5" src="https://a/b.png">', "https://a/b.png"],
    ['<icon src="HTTPS://a/b.png"/>', null],
    ['<icon src="//a/b.png"/>', null],
    ['<icon/><icon src="https://a/second.png"/>', null],
    ['<iconic src="https://a/b.png"/>', null],
    ['<icon src="https://a/b.png?x=1&amp;y=2"/>', "https://a/b.png?x=1&y=2"],
    ['<icon src="https://a/b.png" width="5">', "https://a/b.png"],
    ["<icon src='https://a/b.png'/>", "https://a/b.png"],
    ['<icon  SRC = "https://a/b.png"/>', "https://a/b.png"],
    ['<icon src="https://a/b>png"/>', null],
    ['<icon src="https://a/b.png/>', null],
    ['<ICON src=" https://a/b.png "/>', "https://a/b.png"],
  ])("icon %s", (body, expected) => {
    expect(only(body).image).toBe(expected);
  });
});

describe("parseXmltv: hostile guides never throw", () => {
  const good = programme('start="20240310120000" stop="20240310130000" channel="a"', "<title>Good</title>");
  // A missing channel becomes an empty list, so rows that expect no programme can be compared like
  // the others, while an exception still fails the test.
  const titles = (text: string) =>
    parseXmltv(text, ALL)
      .get("a")
      ?.map((p) => p.title) ?? [];

  // The number is cast to get past the type checker and must give an empty guide. A programme that
  // is itself closed survives damage inside it, with an empty title if none can be read; one
  // without a closing tag is dropped. The declared encoding has no effect, since the input is
  // already a decoded string.
  it.each([
    ["empty", "", []],
    ["no programmes", "<tv><channel id='a'/></tv>", []],
    ["not text", 42 as unknown as string, []],
    ["unclosed start tag", `${good}<programme start="2024`, ["Good"]],
    [
      "start tag without closing tag",
      `${good}<programme channel="a" start="20240310120000" stop="20240310130000"><title>x`,
      ["Good"],
    ],
    [
      "unclosed title",
      `${programme('start="20240310120000" stop="20240310130000" channel="a"', "<title>never closed")}`,
      [""],
    ],
    [
      "title without >",
      `${programme('start="20240310120000" stop="20240310130000" channel="a"', "<title lang='en'")}${good}`,
      ["", "Good"],
    ],
    [
      "bad reference then good",
      `${programme('start="20240310120000" stop="20240310130000" channel="a"', "<title>&#x110000;</title>")}${good}`,
      ["&#x110000;", "Good"],
    ],
    ["another encoding", `<?xml version="1.0" encoding="ISO-8859-1"?>${good}`, ["Good"]],
    ["stray markup", `<<<>>><programme<programme></programme>${good}</programme></programme>`, ["Good"]],
  ])("%s", (_case, text, expected) => {
    expect(titles(text)).toEqual(expected);
  });

  it("lists no channel whose only programme has no closing tag", () => {
    const open = '<programme channel="b" start="20240310120000" stop="20240310130000"><title>x';
    // Channel "b" must be absent altogether, not present with an empty list, because the key order
    // and size are part of what callers see.
    expect([...parseXmltv(`${good}${open}`, ALL).keys()]).toEqual(["a"]);
    expect(parseXmltv(open, ALL).size).toBe(0);
  });

  it("reads a 50 MB title and many unclosed tags in one pass", () => {
    const huge = "x".repeat(50 * 1024 * 1024);
    const text =
      programme('start="20240310120000" stop="20240310130000" channel="a"', `<title>${huge}</title>`) + good;
    // Comparing lengths keeps a failed check from printing the whole title. The 4 is the length of
    // "Good", which shows that reading went on correctly after the huge element.
    expect(
      parseXmltv(text, ALL)
        .get("a")!
        .map((p) => p.title.length),
    ).toEqual([huge.length, 4]);

    // The body holds 600,000 tag openings without a single >, all inside one properly closed
    // programme. Searching from each opening to the end of the text would take time growing with
    // the square of the size. No duration is asserted, so such a slowdown would show only as a
    // very slow test or a timeout.
    const unclosed = `${programme('start="20240310120000" stop="20240310130000" channel="a"', "<title<desc<icon".repeat(200_000))}${good}`;
    expect(titles(unclosed)).toEqual(["", "Good"]);
    // Here the start tags are complete but no closing tag exists anywhere, and in the next check
    // even the > is missing. Both must give nothing without a fresh search of the rest for each
    // opening.
    expect(titles(`${"<programme channel='a'>".repeat(100_000)}`)).toEqual([]);
    expect(titles(`${"<programme ".repeat(100_000)}`)).toEqual([]);
  });
});
