// The center's student register under "/mobile/franchise/": list, detail, edit, status and add. Only franchise tokens reach
// these paths (the portal rule), and every query is filtered by the caller's center.
import { genders, studentStatuses } from "@orva/contract";
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { centerIdOf, found } from "../../http/auth";
import { invalid, notFound, ok } from "../../http/envelope";
import { pageParam } from "../../http/paging";
import {
  id,
  idParams,
  oneOf,
  optionalDate,
  optionalEmail,
  optionalId,
  optionalText,
  requiredText,
} from "../../http/validation";
import { hashPassword } from "../../security/passwords";
import { dateIn } from "../../time";
import { centerBatch } from "../batches/read";
import { courseExists } from "../courses/read";
import { admitStudent } from "./admission";
import { searchStudents, setStudentStatus, studentDetail, updateStudent } from "./queries";

const NOT_FOUND = "Student not found.";

/** A phone as people type it: digits with an optional leading +, spaces, dashes, brackets. */
const phoneText = (required: boolean) =>
  z.preprocess(
    (v) => (typeof v === "string" ? v.trim() : v),
    required
      ? z.string().regex(/^\+?[\d\s()-]{7,20}$/, "Enter a valid phone number.")
      : z
          .union([z.literal(""), z.string().regex(/^\+?[\d\s()-]{7,20}$/, "Enter a valid phone number.")])
          .optional(),
  );

const listQuery = z.object({
  page: pageParam,
  q: z.preprocess((v) => (typeof v === "string" ? v.trim() : v), z.string().max(100).optional()),
  status: z.preprocess((v) => (v === "" ? undefined : v), oneOf(studentStatuses).optional()),
});

const editBody = z.object({
  name: requiredText(120),
  email: optionalEmail,
  phone: phoneText(false),
  alternate_phone: phoneText(false),
  address: optionalText(500),
  city: optionalText(100),
  state: optionalText(100),
  pincode: optionalText(12),
  father_name: optionalText(120),
  qualification: optionalText(120),
  occupation: optionalText(120),
});

const statusBody = z.object({ status: oneOf(studentStatuses) });

const createBody = z.object({
  name: requiredText(120),
  email: optionalEmail,
  phone: phoneText(true),
  father_name: optionalText(120),
  dob: optionalDate,
  gender: z.preprocess((v) => (v === "" || v === null ? undefined : v), oneOf(genders).optional()),
  address: optionalText(500),
  course_id: id,
  batch_id: optionalId,
  qualification: optionalText(120),
});

const blank = (v: string | undefined) => (v === undefined || v === "" ? null : v);

const studentRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings } = app;
  const today = () => dateIn(settings.timeZone, app.now());

  app.get("/mobile/franchise/students", async (request) => {
    const centerId = centerIdOf(request);
    const query = listQuery.parse(request.query);
    return ok(
      await searchStudents(db, { centerId, page: query.page, q: query.q || undefined, status: query.status }),
    );
  });

  app.get("/mobile/franchise/students/:id/detail", async (request) => {
    const centerId = centerIdOf(request);
    const { id: studentId } = idParams.parse(request.params);
    return ok(found(await studentDetail(db, centerId, studentId), NOT_FOUND));
  });

  app.put("/mobile/franchise/students/:id", async (request) => {
    const centerId = centerIdOf(request);
    const { id: studentId } = idParams.parse(request.params);
    const body = editBody.parse(request.body);
    const changed = await updateStudent(
      db,
      centerId,
      studentId,
      {
        name: body.name,
        email: blank(body.email),
        phone: blank(body.phone),
        alternate_phone: blank(body.alternate_phone),
        address: blank(body.address),
        city: blank(body.city),
        state: blank(body.state),
        pincode: blank(body.pincode),
        father_name: blank(body.father_name),
        qualification: blank(body.qualification),
        occupation: blank(body.occupation),
      },
      app.now().toISOString(),
    );
    if (!changed) throw notFound(NOT_FOUND);
    return ok(null, "Student updated.");
  });

  app.post("/mobile/franchise/students/:id/status", async (request) => {
    const centerId = centerIdOf(request);
    const { id: studentId } = idParams.parse(request.params);
    const { status } = statusBody.parse(request.body);
    const changed = await setStudentStatus(db, centerId, studentId, status, app.now().toISOString());
    if (!changed) throw notFound(NOT_FOUND);
    return ok({ status }, "Status updated.");
  });

  app.post("/mobile/franchise/students", async (request, reply) => {
    const centerId = centerIdOf(request);
    const body = createBody.parse(request.body);
    if (!(await courseExists(db, body.course_id)))
      throw invalid("course_id", "Choose a course from the list.");
    if (body.batch_id !== undefined) {
      const batch = found(await centerBatch(db, centerId, body.batch_id), "Batch not found.");
      if (batch.course_id !== body.course_id) throw invalid("batch_id", "This batch is for another course.");
    }
    const student = await admitStudent(
      db,
      {
        center_id: centerId,
        course_id: body.course_id,
        batch_id: body.batch_id ?? null,
        name: body.name,
        phone: blank(body.phone),
        email: blank(body.email),
        father_name: blank(body.father_name),
        dob: blank(body.dob),
        gender: body.gender ?? null,
        address: blank(body.address),
        qualification: blank(body.qualification),
      },
      {
        passwordHash: await hashPassword(settings.defaultStudentPassword),
        today: today(),
        now: app.now().toISOString(),
      },
    );
    reply.code(201);
    return ok(student, `Student added. Enrollment ID: ${student.enrollment_id}`);
  });
};

export default studentRoutes;
