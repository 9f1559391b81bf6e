import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { answerTicket, sendFromHeadOffice, setTicketStatus } from "./writes";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const call = (token: string, method: "GET" | "POST", url: string, body?: unknown) =>
  t.request({ method, url: `/api/mobile${url}`, token, body });

async function studentTicket(token: string, subject = "Hall ticket") {
  const res = await call(token, "POST", "/student/tickets", {
    subject,
    category: "exam",
    priority: "high",
    message: "Not visible",
  });
  expect(res.status).toBe(201);
  return res.body.data.id as number;
}

describe("student tickets", () => {
  it("raises a ticket, lists it, and keeps its thread with replies from both sides", async () => {
    const token = await t.loginAs("student");
    const id = await studentTicket(token, "<b>Exam</b> date");
    const list = await call(token, "GET", "/student/tickets");
    expect(list.body.data[0]).toMatchObject({
      id,
      subject: "<b>Exam</b> date",
      category: "exam",
      status: "open",
      last_reply: null,
    });
    expect(list.body.data[0].ticket_id).toMatch(/^TKT-\d{5}$/);

    expect((await call(token, "POST", `/student/tickets/${id}/reply`, { message: "   " })).status).toBe(422);
    expect((await call(token, "POST", `/student/tickets/${id}/reply`, { message: "Any news?" })).status).toBe(
      200,
    );
    await answerTicket(t.db, { ticketId: id, message: "Fixed today", status: "resolved" }, new Date());

    const thread = await call(token, "GET", `/student/tickets/${id}/messages`);
    expect(
      thread.body.data.map((m: { message: string; is_admin: boolean }) => [m.message, m.is_admin]),
    ).toEqual([
      ["Not visible", false],
      ["Any news?", false],
      ["Fixed today", true],
    ]);
    const after = (await call(token, "GET", "/student/tickets")).body.data[0];
    expect(after).toMatchObject({ status: "resolved", last_reply: "Fixed today" });
  });

  it("answers 404 for another student's ticket, read or reply, and 409 for a reply to a closed one", async () => {
    const mine = await t.loginAs("student");
    const theirs = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
    const id = await studentTicket(mine);
    for (const [method, url, body] of [
      ["GET", `/student/tickets/${id}/messages`, undefined],
      ["POST", `/student/tickets/${id}/reply`, { message: "Mine now" }],
      ["GET", "/student/tickets/999999/messages", undefined],
    ] as const) {
      const res = await call(theirs, method, url, body);
      expect(res.status).toBe(404);
      expect(res.body.success).toBe(false);
    }
    expect((await call(theirs, "GET", "/student/tickets")).body.data).toEqual([]);

    await setTicketStatus(t.db, id, "closed", new Date());
    const refused = await call(mine, "POST", `/student/tickets/${id}/reply`, { message: "One more" });
    expect(refused.status).toBe(409);
    expect((await call(mine, "GET", `/student/tickets/${id}/messages`)).body.data).toHaveLength(1);
  });

  it.each([
    [{ subject: "", message: "x" }, "subject"],
    [{ subject: "x", message: "x", category: "billing" }, "category"],
    [{ subject: "x", message: "x", priority: "urgent" }, "priority"],
  ])("refuses %o with 422 on %s", async (body, field) => {
    const res = await call(await t.loginAs("student"), "POST", "/student/tickets", body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toContain(field);
  });
});

describe("center tickets and chat", () => {
  it("lists only the center's own tickets, counted by status, with head office's latest reply", async () => {
    const owner = await t.loginAs("franchise");
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    const raise = (body: object) => call(owner, "POST", "/franchise/support-tickets", body);
    const first = (
      await raise({ subject: "Wallet", category: "", priority: "urgent", message: "Not credited" })
    ).body.data.id;
    await raise({ subject: "Books", category: "Stock", message: "Need 20 more" });
    await answerTicket(t.db, { ticketId: first, message: "Credited now", status: "in_progress" }, new Date());

    const answer = (await call(owner, "GET", "/franchise/support-tickets")).body.data;
    expect(answer.stats).toEqual({ open: 1, in_progress: 1, resolved: 0 });
    expect(answer.items.map((i: { subject: string }) => i.subject)).toEqual(["Books", "Wallet"]);
    expect(answer.items[0]).toMatchObject({
      category: "Stock",
      priority: "medium",
      admin_reply: null,
      replied_at: null,
    });
    expect(answer.items[1]).toMatchObject({
      category: null,
      priority: "urgent",
      admin_reply: "Credited now",
    });
    expect(answer.items[1].replied_at).toMatch(/\d{4}, /);

    const theirs = (await call(other, "GET", "/franchise/support-tickets")).body.data;
    expect(theirs).toEqual({ stats: { open: 0, in_progress: 0, resolved: 0 }, items: [] });
  });

  it("keeps one thread per center, oldest first, marking the center's own messages", async () => {
    const owner = await t.loginAs("franchise");
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    expect((await call(owner, "POST", "/franchise/chat", { message: "  Hello\nteam  " })).status).toBe(201);
    await sendFromHeadOffice(t.db, { centerId: t.fixture.center.id, message: "Hi!" }, new Date());
    expect((await call(owner, "POST", "/franchise/chat", { message: " " })).status).toBe(422);

    const thread = (await call(owner, "GET", "/franchise/chat")).body.data;
    expect(thread.map((m: { message: string; mine: boolean }) => [m.message, m.mine])).toEqual([
      ["Hello\nteam", true],
      ["Hi!", false],
    ]);
    expect(thread[0].time).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, /);
    expect((await call(other, "GET", "/franchise/chat")).body.data).toEqual([]);
  });
});
