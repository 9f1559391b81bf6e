import { afterAll, beforeAll, expect, it } from "vitest";
import { addStudent } from "../../test/builders";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { CENTER_TICKET_LIMIT, centerTickets } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const statuses = ["open", "in_progress", "resolved", "closed"];

let t: TestApp;
let own: number[];
beforeAll(async () => {
  t = await createTestApp();
  const student = await addStudent(t.db, {
    enrollment: "SUP-PLAN",
    centerId: t.fixture.center.id,
    courseId: null,
  });
  const stamp = "2026-12-01T10:00:00.000Z";
  // one in forty the center's own, as many another center's own, the rest its students'
  const rows = Array.from({ length: 40 * (CENTER_TICKET_LIMIT + 30) }, (_, i) => ({
    center_id: i % 40 === 1 ? t.fixture.otherCenter.id : t.fixture.center.id,
    student_id: i % 40 < 2 ? null : student,
    subject: `Ticket ${i}`,
    category: null,
    priority: "medium",
    message: "Please check.",
    status: statuses[i % 4],
    last_reply: null,
    admin_reply: null,
    admin_replied_at: null,
    created_at: stamp,
    updated_at: stamp,
  }));
  const ids: { id: number }[] = [];
  for (let i = 0; i < rows.length; i += 1000) {
    ids.push(
      ...(await t.db
        .insertInto("support_tickets")
        .values(rows.slice(i, i + 1000))
        .returning("id")
        .execute()),
    );
  }
  own = ids.filter((_, i) => i % 40 === 0).map((r) => r.id);
});
afterAll(() => t.close());

it("lists the center's own newest tickets and counts all of them by status", async () => {
  const list = await centerTickets(t.db, t.fixture.center.id, "UTC");
  expect(list.items.map((r) => r.id)).toEqual([...own].reverse().slice(0, CENTER_TICKET_LIMIT));
  const statusOf = (n: number) => statuses[(n * 40) % 4];
  const count = (s: string) => own.filter((_, n) => statusOf(n) === s).length;
  expect(list.stats).toEqual({
    open: count("open"),
    in_progress: count("in_progress"),
    resolved: count("resolved"),
  });
});

it.skipIf(onPostgres)(
  "reads the own tickets' index in id order, with no sort, and the kept counts by key",
  async () => {
    const plans = await queryPlans(t.db, (db) => centerTickets(db, t.fixture.center.id, "UTC"));
    const [list, counts] = plans;
    expect(list.plan).toMatch(/USING INDEX support_tickets_center_own_idx \(center_id=\?\)/);
    expect(list.plan).not.toMatch(/TEMP B-TREE/);
    expect(counts.plan).toMatch(/SEARCH support_ticket_counts USING INDEX \w+ \(center_id=\?\)/);
  },
);

it.skipIf(!onPostgres)("walks the own tickets' index backwards, with no sort", async () => {
  const [list] = await postgresPlans(t.db, ["support_tickets"], (db) =>
    centerTickets(db, t.fixture.center.id, "UTC"),
  );
  expect(list.plan).toMatch(/Index Scan Backward using support_tickets_center_own_idx/);
  expect(list.plan).not.toMatch(/Sort/);
});
