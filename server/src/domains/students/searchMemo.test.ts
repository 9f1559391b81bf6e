import { describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { REMEMBERED_IDS, REMEMBERED_SEARCHES, recalled, remember, type SearchMemo } from "./searchMemo";

// the memory is kept per database object; none is asked here
const database = () => ({}) as Db;
const scope = (text: string) => ({ centerId: 1, text });
const sorted = (n: number): SearchMemo => ({ kind: "sorted", total: n, ids: new Int32Array(n) });

describe("remembered searches", () => {
  it("answer only under the version they were found at, per database, center, status and text", () => {
    const db = database();
    remember(db, { centerId: 1, status: "active", text: "Priya" }, 7, { kind: "walked", total: 3 });
    const cases: Array<[Db, Parameters<typeof recalled>[1], number, number | undefined]> = [
      [db, { centerId: 1, status: "active", text: "priya" }, 7, 3], // case aside, the same text
      [db, { centerId: 1, status: "active", text: "priya" }, 8, undefined], // a write since
      [db, { centerId: 2, status: "active", text: "priya" }, 7, undefined],
      [db, { centerId: 1, text: "priya" }, 7, undefined],
      [database(), { centerId: 1, status: "active", text: "priya" }, 7, undefined],
    ];
    for (const [on, asked, version, total] of cases) expect(recalled(on, asked, version)?.total).toBe(total);
  });

  it("keep a bounded number of searches and of sorted ids, the least recently used going first", () => {
    const db = database();
    for (let i = 0; i <= REMEMBERED_SEARCHES; i++)
      remember(db, scope(`t${i}`), 1, { kind: "walked", total: i });
    expect(recalled(db, scope("t0"), 1)).toBeUndefined();
    expect(recalled(db, scope("t1"), 1)?.total).toBe(1);

    const half = Math.floor(REMEMBERED_IDS / 2);
    remember(db, scope("a"), 1, sorted(half));
    remember(db, scope("b"), 1, sorted(half));
    recalled(db, scope("a"), 1); // used again: "b" is now the older
    remember(db, scope("c"), 1, sorted(half));
    expect(recalled(db, scope("b"), 1)).toBeUndefined();
    expect(recalled(db, scope("a"), 1)?.total).toBe(half);
    expect(recalled(db, scope("c"), 1)?.total).toBe(half);
    // more ids than the whole budget are not kept at all, and push nothing out
    remember(db, scope("d"), 1, sorted(REMEMBERED_IDS + 1));
    expect(recalled(db, scope("d"), 1)).toBeUndefined();
    expect(recalled(db, scope("a"), 1)?.total).toBe(half);
  });
});
