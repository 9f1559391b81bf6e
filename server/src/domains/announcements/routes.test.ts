import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hashPassword } from "../../security/passwords";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let unplaced: number;
beforeAll(async () => {
  t = await createTestApp();
  // a student of the fixture center in no batch and enrolled in no course
  const stamp = new Date().toISOString();
  unplaced = (
    await t.db
      .insertInto("students")
      .values({
        enrollment_id: "FX0009",
        center_id: t.fixture.center.id,
        course_id: null,
        batch_id: null,
        name: "Unplaced Student",
        status: "active",
        account_status: "active",
        password_hash: await hashPassword("x"),
        created_at: stamp,
        updated_at: stamp,
      } as never)
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;
});
afterAll(() => t.close());

const post = async (body: object) =>
  t.request({
    method: "POST",
    url: "/api/mobile/franchise/announcements",
    token: await t.loginAs("franchise"),
    body,
  });

async function titlesSeenBy(userId: number, role: "student" | "franchise" = "student") {
  const res = await t.request({ url: "/api/mobile/notifications", token: await t.loginAs(role, { userId }) });
  return res.body.data.map((n: { title: string }) => n.title);
}

describe("announcements", () => {
  it("reaches exactly the students of its audience through their notifications", async () => {
    expect(
      (await post({ title: "Batch notice", message: "Lab moved", audience: "batch", priority: "high" }))
        .status,
    ).toBe(201);
    expect((await post({ title: "Course notice", message: "New books", audience: "course" })).status).toBe(
      201,
    );
    expect((await post({ title: "Center notice", message: "Closed Friday", audience: "all" })).status).toBe(
      201,
    );

    const { student, otherStudent, owner } = t.fixture;
    expect(await titlesSeenBy(student.id)).toEqual(
      expect.arrayContaining(["Batch notice", "Course notice", "Center notice"]),
    );
    const seenByUnplaced = await titlesSeenBy(unplaced);
    expect(seenByUnplaced).toContain("Center notice");
    expect(seenByUnplaced).not.toContain("Batch notice");
    expect(seenByUnplaced).not.toContain("Course notice");
    for (const titles of [await titlesSeenBy(otherStudent.id), await titlesSeenBy(owner.id, "franchise")]) {
      expect(titles).not.toEqual(expect.arrayContaining([expect.stringMatching(/ notice$/)]));
    }
  });

  it("lists the center's announcements newest first, with the form's defaults, and no one else's", async () => {
    await post({ title: "Defaults", message: "Plain" });
    const list = await t.request({
      url: "/api/mobile/franchise/announcements",
      token: await t.loginAs("franchise"),
    });
    expect(list.body.data[0]).toMatchObject({ title: "Defaults", audience: "all", priority: "normal" });
    expect(list.body.data[0].created_at).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    const other = await t.request({
      url: "/api/mobile/franchise/announcements",
      token: await t.loginAs("franchise", { userId: t.fixture.otherOwner.id }),
    });
    expect(other.body.data).toEqual([]);
  });

  it.each([
    [{ title: "x", message: "y", audience: "students" }, "audience"],
    [{ title: "x", message: "y", priority: "normal ", audience: "all", extra: 1 }, "priority"],
    [{ title: " ", message: "y" }, "title"],
  ])("refuses %o on %s", async (body, field) => {
    const res = await post(body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toContain(field);
  });
});
