import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { answerTicket, raiseTicket, sendFromHeadOffice, setTicketStatus } from "./writes";

let t: TestApp;
let owner: string;
beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
});
afterAll(() => t.close());

interface Tickets {
  stats: { open: number; in_progress: number; resolved: number };
  items: { id: number; subject: string; status: string; admin_reply: string | null }[];
}
const read = async (url: string) => {
  const res = await t.request({ url, token: owner });
  expect(res.status).toBe(200);
  return res;
};
const tickets = async () => (await read("/api/mobile/franchise/support-tickets")).body.data as Tickets;
const chat = async () =>
  ((await read("/api/mobile/franchise/chat")).body.data as { message: string; mine: boolean }[]).map(
    (m) => `${m.mine ? "center" : "office"}: ${m.message}`,
  );
const ticket = async (subject: string) => (await tickets()).items.find((i) => i.subject === subject);

const newTicket = (subject: string) =>
  raiseTicket(
    t.db,
    { centerId: t.fixture.center.id, subject, category: null, priority: "medium", message: "Please check." },
    new Date(),
  );
const idOf = async (subject: string) =>
  (
    await t.db
      .selectFrom("support_tickets")
      .select("id")
      .where("subject", "=", subject)
      .executeTakeFirstOrThrow()
  ).id;

describe("kept ticket and chat lists", () => {
  // each write is made after both lists were read (and kept); the lists read next show it
  const cases: { name: string; write: () => Promise<unknown>; shows: () => Promise<void> }[] = [
    {
      name: "a ticket raised by the center",
      write: () =>
        t.request({
          method: "POST",
          url: "/api/mobile/franchise/support-tickets",
          token: owner,
          body: { subject: "kept one", category: "", priority: "high", message: "Help" },
        }),
      shows: async () => {
        expect((await ticket("kept one"))?.status).toBe("open");
        expect((await tickets()).stats.open).toBe(1);
      },
    },
    {
      name: "head office's reply",
      write: async () =>
        answerTicket(t.db, { ticketId: await idOf("kept one"), message: "Done." }, new Date()),
      shows: async () => expect((await ticket("kept one"))?.admin_reply).toBe("Done."),
    },
    {
      name: "a status moved",
      write: async () => setTicketStatus(t.db, await idOf("kept one"), "resolved", new Date()),
      shows: async () => {
        expect((await ticket("kept one"))?.status).toBe("resolved");
        expect((await tickets()).stats).toMatchObject({ open: 0, resolved: 1 });
      },
    },
    {
      name: "a ticket removed",
      write: async () => {
        await newTicket("kept two");
        await Promise.all([tickets(), chat()]);
        await t.db.deleteFrom("support_tickets").where("subject", "=", "kept two").execute();
      },
      shows: async () => expect(await ticket("kept two")).toBeUndefined(),
    },
    {
      name: "a message from the center",
      write: () =>
        t.request({
          method: "POST",
          url: "/api/mobile/franchise/chat",
          token: owner,
          body: { message: "Hello" },
        }),
      shows: async () => expect(await chat()).toContain("center: Hello"),
    },
    {
      name: "a message from head office",
      write: () =>
        sendFromHeadOffice(t.db, { centerId: t.fixture.center.id, message: "Hi there" }, new Date()),
      shows: async () => expect((await chat()).slice(-1)).toEqual(["office: Hi there"]),
    },
  ];
  for (const { name, write, shows } of cases) {
    it(`shows ${name} at once`, async () => {
      await Promise.all([tickets(), chat()]);
      await write();
      await shows();
    });
  }

  it("sends a kept answer again while its version stands", async () => {
    const id = await newTicket("kept before");
    const first = await read("/api/mobile/franchise/support-tickets");
    const versionOf = (list: string) =>
      t.db
        .selectFrom("support_list_versions")
        .select("version")
        .where("list", "=", list)
        .where("center_id", "=", t.fixture.center.id)
        .executeTakeFirstOrThrow();
    const { version } = await versionOf("tickets");
    const chatVersion = (await versionOf("chat")).version;
    await t.db.updateTable("support_tickets").set({ subject: "kept after" }).where("id", "=", id).execute();
    // a ticket's write leaves the chat's value alone
    expect((await versionOf("chat")).version).toBe(chatVersion);
    // the value put back: the answer kept under it is sent, byte for byte
    await sql`update support_list_versions set version = ${version}
      where list = 'tickets' and center_id = ${t.fixture.center.id}`.execute(t.db);
    const again = await read("/api/mobile/franchise/support-tickets");
    expect(again.raw.body).toBe(first.raw.body);
    expect(again.body.data.items.map((i: { subject: string }) => i.subject)).toContain("kept before");
  });
});
