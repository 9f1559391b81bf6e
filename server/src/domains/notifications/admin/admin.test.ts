import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

const send = (body: unknown) =>
  t.request({ method: "POST", url: "/api/mobile/admin/notifications", token: admin, body });
const titlesFor = async (role: "student" | "franchise" | "staff") =>
  (await t.request({ url: "/api/mobile/notifications", token: await t.loginAs(role) })).body.data.map(
    (n: { title: string }) => n.title,
  );

describe("head office's notifications", () => {
  it.each([
    ["students", ["student"], ["franchise", "staff"]],
    ["franchises", ["franchise", "staff"], ["student"]],
    ["all", ["student", "franchise", "staff"], []],
  ] as const)("a send to %s reaches exactly that audience at once", async (audience, reach, miss) => {
    const title = `To ${audience}`;
    const res = await send({
      title,
      message: "Hello",
      audience,
      send_push: true,
      send_sms: false,
      send_email: true,
    });
    expect(res.status).toBe(201);
    for (const role of reach) expect(await titlesFor(role)).toContain(title);
    for (const role of miss) expect(await titlesFor(role)).not.toContain(title);
  });

  it("lists what was sent, newest first, with its channels", async () => {
    await send({
      title: "Quiet one",
      message: "No channel",
      audience: "all",
      send_push: false,
      send_sms: false,
      send_email: false,
    });
    const res = await t.request({ url: "/api/mobile/admin/notifications", token: admin });
    expect(res.status).toBe(200);
    const [latest, before] = res.body.data;
    expect(latest).toMatchObject({ title: "Quiet one", audience: "all", sent_via: [] });
    expect(before).toMatchObject({ title: "To all", sent_via: ["push", "email"] });
  });

  it.each([
    ["no title", { title: "  ", message: "x" }],
    ["no message", { title: "x", message: "" }],
    ["an audience outside the list", { title: "x", message: "x", audience: "staff" }],
  ])("refuses a send with %s", async (_name, body) => {
    expect((await send(body)).status).toBe(422);
  });
});
