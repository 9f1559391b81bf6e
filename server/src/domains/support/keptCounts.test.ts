/*
 * Compares the counts that database triggers keep for a center's own tickets with a fresh count of
 * the tickets. One database serves the whole run and nothing is reset: each write starts from the
 * rows the one before it left, so the order of the cases matters. The last test reads the same
 * counts through the center's list.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { centerTickets } from "./read";

const stamp = "2026-12-01T10:00:00.000Z";

let t: TestApp;
let student: number;
beforeAll(async () => {
  t = await createTestApp();
  // A real student is needed because a ticket's student_id references the students table.
  student = await addStudent(t.db, { enrollment: "SUP-KEPT", centerId: t.fixture.center.id, courseId: null });
});
afterAll(() => t.close());

/**
 * Without a student id the ticket is the center's own, the kind that is counted.
 */
const ticket = (centerId: number, status: string, studentId: number | null = null) => ({
  center_id: centerId,
  student_id: studentId,
  subject: `Ticket ${status}`,
  category: null,
  priority: "medium",
  message: "Please check.",
  status,
  last_reply: null,
  admin_reply: null,
  admin_replied_at: null,
  created_at: stamp,
  updated_at: stamp,
});

/**
 * A driver may return a count as a string, hence the union here and the `Number` in `shape`.
 */
type Count = { center_id: number; status: string; n: number | string };
/**
 * Sorted, since neither query fixes an order; two open tickets of center 3 read "3/open=2".
 */
const shape = (rows: Count[]) =>
  rows
    .map((r) => `${r.center_id}/${r.status}=${Number(r.n)}`)
    .sort()
    .join(" ");

/** The kept counts (every row, so a status left at 0 shows) and a real count, in one shape. */
async function keptAndReal(): Promise<[string, string]> {
  // Grouping never yields a zero, so a kept row left at 0 would appear on this side alone and fail
  // the comparison.
  const kept = await t.db.selectFrom("support_ticket_counts").select(["center_id", "status", "n"]).execute();
  const real = await sql<Count>`
    select center_id, status, count(*) as n from support_tickets where student_id is null
    group by center_id, status`.execute(t.db);
  return [shape(kept), shape(real.rows)];
}

describe("the kept counts of a center's own tickets follow every write of a ticket", () => {
  // Functions, because the describe body runs while tests are collected, before beforeAll has set
  // `t`.
  const center = () => t.fixture.center.id;
  const other = () => t.fixture.otherCenter.id;
  // Inserts, updates and deletes, several touching many rows in one statement, where a trigger has
  // to account for each row and not just for the statement.
  const writes: Array<[string, () => Promise<unknown>]> = [
    ["one own ticket", () => t.db.insertInto("support_tickets").values(ticket(center(), "open")).execute()],
    [
      "many at once, a student's among them",
      () =>
        t.db
          .insertInto("support_tickets")
          .values([
            ticket(center(), "open"),
            ticket(center(), "resolved"),
            ticket(other(), "open"),
            ticket(center(), "open", student),
          ])
          .execute(),
    ],
    [
      "every open ticket of a center answered in one statement",
      () =>
        t.db
          .updateTable("support_tickets")
          .set({ status: "in_progress" })
          .where("center_id", "=", center())
          .where("status", "=", "open")
          .execute(),
    ],
    [
      "an own ticket handed to a student, a student's made the center's own",
      async () => {
        // The resolved ticket leaves the counts, which takes its status to 0. The next update
        // brings the student's ticket in: the case before had moved it to in_progress along with
        // the center's own.
        await t.db
          .updateTable("support_tickets")
          .set({ student_id: student })
          .where("status", "=", "resolved")
          .execute();
        await t.db
          .updateTable("support_tickets")
          .set({ student_id: null })
          .where("student_id", "=", student)
          .where("status", "=", "in_progress")
          .execute();
      },
    ],
    [
      "a move to another center",
      () =>
        t.db
          .updateTable("support_tickets")
          .set({ center_id: other() })
          .where("center_id", "=", center())
          .where("student_id", "is", null)
          .execute(),
    ],
    [
      "a delete of every ticket of a center",
      () => t.db.deleteFrom("support_tickets").where("center_id", "=", other()).execute(),
    ],
  ];

  // Running a single case alone would start from different rows, and some writes would then match
  // none.
  it.each(writes)("after %s", async (_name, write) => {
    await write();
    const [kept, real] = await keptAndReal();
    expect(kept).toBe(real);
  });

  it("gives the center's list the counts of its own tickets", async () => {
    // The exact numbers below rely on the writes above: the center's own tickets were moved to the
    // other center and deleted there.
    await t.db
      .insertInto("support_tickets")
      .values([
        ticket(center(), "open"),
        ticket(center(), "open"),
        ticket(center(), "resolved"),
        ticket(center(), "open", student),
      ])
      .execute();
    // The student's open ticket is left out, and in_progress must read 0 although no row is kept
    // for it.
    expect((await centerTickets(t.db, center(), "UTC")).stats).toEqual({
      open: 2,
      in_progress: 0,
      resolved: 1,
    });
  });
});
