import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { createTestDatabase } from "../../test/testApp";
import { admitStudent, isEnrollmentIdTaken, nextEnrollmentId } from "./admission";

const stamp = "2026-12-28T06:00:00.000Z";
let db: Db;
let close: () => Promise<void>;
let centerId: number;

beforeAll(async () => {
  ({ db, close } = await createTestDatabase());
  centerId = (
    await db
      .insertInto("centers")
      .values({
        code: "ADM",
        name: "Admissions",
        status: "active",
        created_at: stamp,
        updated_at: stamp,
      } as never)
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;
});

afterAll(async () => {
  await close?.();
});

const options = { passwordHash: "hash", today: "2027-03-01", now: stamp };
const count = async () =>
  Number(
    (
      await db
        .selectFrom("students")
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe("nextEnrollmentId", () => {
  it.each([
    [undefined, "ORVA2027001"],
    ["ORVA2027041", "ORVA2027042"],
    ["ORVA2027999", "ORVA20271000"],
    ["ORVA2027X12", "ORVA2027001"],
    ["ORVA2026123", "ORVA2027001"],
  ])("after %s comes %s", (latest, next) => {
    expect(nextEnrollmentId("ORVA2027", latest)).toBe(next);
  });
});

describe("admitStudent", () => {
  it("tries again with a fresh ID when another admission took it first, keeping one row", async () => {
    const before = await count();
    let raced = false;
    const admitted = await admitStudent(
      db,
      { center_id: centerId, name: "Second In Line" },
      {
        ...options,
        // a competitor commits the same ID between our read and our commit
        alsoInTransaction: async (_trx, student) => {
          if (raced) return;
          raced = true;
          const error = Object.assign(new Error("UNIQUE constraint failed: students.enrollment_id"), {
            code: "SQLITE_CONSTRAINT_UNIQUE",
          });
          expect(student.enrollment_id).toBe("ORVA2027001");
          throw error;
        },
      },
    );
    expect(admitted.enrollment_id).toBe("ORVA2027001");
    expect(await count()).toBe(before + 1);
  });

  it("does not retry other failures, and leaves nothing behind", async () => {
    const before = await count();
    await expect(
      admitStudent(
        db,
        { center_id: centerId, name: "Unlucky" },
        {
          ...options,
          alsoInTransaction: async () => {
            throw new Error("lead already converted");
          },
        },
      ),
    ).rejects.toThrow("lead already converted");
    expect(await count()).toBe(before);
  });
});

describe("isEnrollmentIdTaken", () => {
  it("recognises the database's own refusal of a taken ID, and only that", async () => {
    const insert = (enrollment: string) =>
      db
        .insertInto("students")
        .values({
          enrollment_id: enrollment,
          center_id: centerId,
          name: "Dup",
          status: "active",
          account_status: "active",
          password_hash: "x",
          created_at: stamp,
          updated_at: stamp,
        } as never)
        .execute();
    await insert("ORVA2027500");
    const taken = await insert("ORVA2027500").catch((e: unknown) => e);
    expect(isEnrollmentIdTaken(taken)).toBe(true);

    const otherUnique = await db
      .insertInto("centers")
      .values({ code: "ADM", name: "Again", status: "active", created_at: stamp, updated_at: stamp } as never)
      .execute()
      .catch((e: unknown) => e);
    expect(otherUnique).toBeInstanceOf(Error);
    expect(isEnrollmentIdTaken(otherUnique)).toBe(false);
    expect(isEnrollmentIdTaken(new Error("enrollment_id"))).toBe(false);
    expect(isEnrollmentIdTaken({ code: "23505", constraint: "students_enrollment_id_key" })).toBe(true);
  });
});
