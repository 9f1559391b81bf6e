/*
 * Runs the question and course bodies on input as a form would send it, with ids and numbers
 * partly as text. Each refusal case spreads its change over a base object, and fieldsOf reduces
 * the failure to the names of the fields at fault, so the tests pin where an error lands and not
 * its wording.
 */
import { describe, expect, it } from "vitest";
import { createCourseBody } from "../courses/admin";
import { createQuestionBody } from "./schemas";

const mcq = {
  course_id: "3",
  question: "Which key saves a file?",
  question_type: "mcq",
  difficulty: "easy",
  marks: 1,
  option_a: "Ctrl+S",
  option_b: "Ctrl+P",
  option_c: "Ctrl+C",
  option_d: "Ctrl+V",
  correct_answer: "A",
};

/**
 * Several issues on one field collapse to one name, and sorting makes the order of the checks
 * irrelevant. A successful parse gives [], which fails every case that expects a field.
 */
const fieldsOf = (result: { success: boolean; error?: { issues: { path: PropertyKey[] }[] } }) =>
  [...new Set((result.error?.issues ?? []).map((i) => String(i.path[0])))].sort();

describe("createQuestionBody", () => {
  it("reads the selects' text ids and leaves an empty subject out", () => {
    // The base's course_id "3" must come out as the number 3, and the empty subject as undefined.
    const body = createQuestionBody.parse({ ...mcq, subject_id: "" });
    expect(body).toMatchObject({ course_id: 3, subject_id: undefined, correct_answer: "A" });
  });

  // The field list must match exactly, so an extra error on another field fails the case too.
  it.each([
    ["a blank option", { option_c: "  " }, ["option_c"]],
    ["no correct answer", { correct_answer: "" }, ["correct_answer"]],
    ["an answer outside A-D", { correct_answer: "E" }, ["correct_answer"]],
    ["marks below 1", { marks: 0 }, ["marks"]],
    ["fractional marks", { marks: 1.5 }, ["marks"]],
    ["an unknown type", { question_type: "match" }, ["question_type"]],
  ])("refuses an MCQ with %s", (_name, over, fields) => {
    expect(fieldsOf(createQuestionBody.safeParse({ ...mcq, ...over }))).toEqual(fields);
  });

  it("takes a short answer without options or an answer", () => {
    const body = createQuestionBody.parse({
      course_id: 3,
      question: "Explain GST.",
      question_type: "short_answer",
      difficulty: "medium",
      marks: "5",
    });
    expect(body.marks).toBe(5);
    expect([body.option_a, body.correct_answer]).toEqual([undefined, undefined]);
  });
});

describe("createCourseBody", () => {
  // fee is left out because each case supplies its own; the spaces around DDE prove that the code
  // is trimmed.
  const course = { name: "Diploma in Data Entry", code: " DDE ", duration: "", description: "" };
  it.each([
    [0, 0],
    ["", 0],
    ["15000", 15000],
    [1250.5, 1250.5],
  ])("reads the fee %j as %j", (fee, expected) => {
    expect(createCourseBody.parse({ ...course, fee })).toMatchObject({ fee: expected, code: "DDE" });
  });

  // The last two rows send fee 0, which is accepted, so only the blank field is reported.
  it.each([
    ["a negative fee", { fee: -1 }, ["fee"]],
    ["a fee that is not a number", { fee: "abc" }, ["fee"]],
    ["a blank name", { name: " ", fee: 0 }, ["name"]],
    ["a blank code", { code: "", fee: 0 }, ["code"]],
  ])("refuses %s", (_name, over, fields) => {
    expect(fieldsOf(createCourseBody.safeParse({ ...course, ...over }))).toEqual(fields);
  });
});
