import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { ApproveAllButton, DecisionButtons, type QueueActions } from "./approvalQueue";
import { Button } from "./basics";
import { RowPhoneActions } from "./ContactButtons";
import { FilterChip, LoadMoreButton, PagerControls, PillTabs, SegmentedTabs } from "./lists";
import { Chip, type ChipColor } from "./widgets";

// The kit's chips and buttons, rendered, their colour classes resolved against the theme the
// build uses (Tailwind's palette and our brand shades), and the text measured against its
// background the way WCAG counts it: 4.5:1 for text of this size (AA), in light and dark.

type Rgb = [number, number, number];

// read from disk: the test runner hands stylesheets to modules as empty text
const here = dirname(fileURLToPath(import.meta.url));
const tailwindDir = dirname(createRequire(import.meta.url).resolve("tailwindcss/package.json"));
const themeCss = readFileSync(join(tailwindDir, "theme.css"), "utf8");
const appCss = readFileSync(join(here, "..", "styles.css"), "utf8");

/** sRGB (0..1, gamma encoded) of an oklch() colour, clipped to the gamut. */
function oklchToRgb(l: number, c: number, h: number): Rgb {
  const a = c * Math.cos((h * Math.PI) / 180);
  const b = c * Math.sin((h * Math.PI) / 180);
  const l3 = (l + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m3 = (l - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s3 = (l - 0.0894841775 * a - 1.291485548 * b) ** 3;
  const linear = [
    4.0767416621 * l3 - 3.3077115913 * m3 + 0.2309699292 * s3,
    -1.2684380046 * l3 + 2.6097574011 * m3 - 0.3413193965 * s3,
    -0.0041960863 * l3 - 0.7034186147 * m3 + 1.707614701 * s3,
  ];
  return linear.map((v) => {
    const x = Math.min(1, Math.max(0, v));
    return x <= 0.0031308 ? 12.92 * x : 1.055 * x ** (1 / 2.4) - 0.055;
  }) as Rgb;
}

function hexToRgb(hex: string): Rgb {
  const full = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join("") : hex.slice(1);
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16) / 255) as Rgb;
}

/** Every `--color-<name>` of the theme and of the app's own stylesheet. */
const palette = new Map<string, Rgb>();
for (const css of [themeCss, appCss]) {
  for (const [, name, value] of css.matchAll(/--color-([a-z]+(?:-\d+)?):\s*([^;]+);/g)) {
    const oklch = /^oklch\(([\d.]+)% ([\d.]+) ([\d.]+)\)$/.exec(value.trim());
    if (oklch) palette.set(name, oklchToRgb(Number(oklch[1]) / 100, Number(oklch[2]), Number(oklch[3])));
    else if (/^#[0-9a-f]{3,6}$/i.test(value.trim())) palette.set(name, hexToRgb(value.trim()));
  }
}

/** A colour class's value ("amber-700", "white/70", "brand-950/60") over what lies below it. */
function colourOf(token: string, below: Rgb): Rgb {
  const [name, alpha] = token.split("/");
  const colour = palette.get(name);
  if (!colour) throw new Error(`no colour ${name} in the theme`);
  const a = alpha === undefined ? 1 : Number(alpha) / 100;
  return colour.map((v, i) => v * a + below[i] * (1 - a)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// what these controls stand on: a white card, or in the dark theme a slate-900 card
const surfaces = { light: palette.get("white") as Rgb, dark: palette.get("slate-900") as Rgb };

/** A colour set inline ("#rgb", "#rrggbb", "#rrggbbaa" or "rgb(r, g, b)") over what lies below it. */
function inlineColour(value: string, below: Rgb): Rgb | undefined {
  const withAlpha = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(value);
  if (withAlpha) {
    const a = Number.parseInt(withAlpha[2], 16) / 255;
    return hexToRgb(`#${withAlpha[1]}`).map((v, i) => v * a + below[i] * (1 - a)) as Rgb;
  }
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value)) return hexToRgb(value);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(value);
  if (!rgb) return undefined;
  const a = rgb[4] === undefined ? 1 : Number(rgb[4]);
  return [rgb[1], rgb[2], rgb[3]].map((v, i) => (Number(v) / 255) * a + below[i] * (1 - a)) as Rgb;
}

/** Arbitrary colour classes ("text-[#0E7A3F]") hold their value in the class itself. */
function arbitrary(token: string | undefined): Rgb | undefined {
  const value = /^\[(#[0-9a-f]{3,8})\]$/i.exec(token ?? "")?.[1];
  return value ? hexToRgb(value) : undefined;
}

/** The colour class of one kind for the theme: its dark: variant in the dark, else the plain one. */
function tokenOf(element: Element, kind: "bg" | "text", theme: "light" | "dark"): string | undefined {
  const tokens = (element.getAttribute("class") ?? "").split(/\s+/);
  const known = (t: string) => {
    const name = t.slice(kind.length + 1);
    return palette.has(name.split("/")[0]) || arbitrary(name) !== undefined;
  };
  const plain = tokens.filter((t) => t.startsWith(`${kind}-`) && known(t));
  const dark = tokens
    .filter((t) => t.startsWith(`dark:${kind}-`))
    .map((t) => t.slice(5))
    .filter(known);
  return (theme === "dark" ? (dark[0] ?? plain[0]) : plain[0])?.slice(kind.length + 1);
}

/** What an element's text stands on: its own background over its parents', down to the card. */
function backgroundOf(element: Element | null, theme: "light" | "dark"): Rgb {
  if (!element || element.tagName === "BODY") return surfaces[theme];
  const below = backgroundOf(element.parentElement, theme);
  const inline = inlineColour((element as HTMLElement).style?.backgroundColor ?? "", below);
  if (inline) return inline;
  const token = tokenOf(element, "bg", theme);
  return arbitrary(token) ?? (token ? colourOf(token, below) : below);
}

/** The contrast of an element's own text against what it stands on. */
function contrastOf(element: Element, theme: "light" | "dark"): number {
  const background = backgroundOf(element, theme);
  const token = tokenOf(element, "text", theme);
  const text =
    inlineColour((element as HTMLElement).style?.color ?? "", background) ??
    arbitrary(token) ??
    (token ? colourOf(token, background) : undefined);
  if (!text) throw new Error(`no text colour on "${element.getAttribute("class")}"`);
  return ratio(text, background);
}

const actions: QueueActions = {
  busy: null,
  approve: () => {},
  approveAll: () => {},
  openReject: () => {},
} as unknown as QueueActions;

const tabs = [
  { key: "a", label: "Active" },
  { key: "b", label: "Other" },
] as const;

const chipColours: (ChipColor | "unknown")[] = ["slate", "green", "red", "amber", "blue", "unknown"];

const cases: [string, () => ReactElement, string][] = [
  ...chipColours.map((colour): [string, () => ReactElement, string] => [
    `Chip ${colour}`,
    () => <Chip color={colour}>Pending</Chip>,
    "span",
  ]),
  ["Button primary", () => <Button>Save</Button>, "button"],
  ["Button ghost", () => <Button variant="ghost">Cancel</Button>, "button"],
  [
    "ApproveAllButton",
    () => <ApproveAllButton label="Approve all" busyLabel="Approving..." actions={actions} ids={[1]} />,
    "button",
  ],
  ["DecisionButtons", () => <DecisionButtons id={1} actions={actions} />, "button"],
  ["LoadMoreButton", () => <LoadMoreButton loading={false} onClick={() => {}} />, "button"],
  [
    "PagerControls",
    () => <PagerControls currentPage={2} lastPage={3} onPrev={() => {}} onNext={() => {}} />,
    "button, span",
  ],
  ["SegmentedTabs", () => <SegmentedTabs options={tabs} value="a" onChange={() => {}} />, "button"],
  ["PillTabs blue", () => <PillTabs options={tabs} value="a" onChange={() => {}} />, "button"],
  ["PillTabs brand", () => <PillTabs options={tabs} value="a" tone="brand" onChange={() => {}} />, "button"],
  ["FilterChip on", () => <FilterChip label="All" active onClick={() => {}} />, "button"],
  ["FilterChip off", () => <FilterChip label="All" active={false} onClick={() => {}} />, "button"],
  ["RowPhoneActions pills", () => <RowPhoneActions phone="9876543210" variant="pills" />, "button"],
  ["RowPhoneActions icons", () => <RowPhoneActions phone="9876543210" />, "button"],
];

describe("the kit's chips and buttons read at AA", () => {
  it("resolves the theme's colours", () => {
    // white, a Tailwind shade and one of ours: a broken palette read would pass everything below
    expect(ratio(palette.get("white") as Rgb, palette.get("slate-900") as Rgb)).toBeGreaterThan(15);
    expect(ratio(palette.get("white") as Rgb, palette.get("amber-500") as Rgb)).toBeLessThan(3);
    expect(palette.get("brand-600")).toEqual(hexToRgb("#2563eb"));
  });

  it.each(cases)("%s", (_name, element, selector) => {
    const { container } = render(element());
    const found = [...container.querySelectorAll(selector)];
    expect(found.length).toBeGreaterThan(0);
    for (const el of found) {
      // words need 4.5:1; a control that is only an icon needs 3:1
      const needed = el.textContent?.trim() ? 4.5 : 3;
      for (const theme of ["light", "dark"] as const) {
        expect(contrastOf(el, theme), `${theme}: "${el.textContent}"`).toBeGreaterThanOrEqual(needed);
      }
    }
  });
});
