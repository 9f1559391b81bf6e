/*
 * Pins the helpers that score the quiz and turn chapter data into text, without rendering
 * anything.
 */
import { describe, expect, it } from "vitest";
import { flashcardBack, flashcardFront, keyTermText, paragraphs, scoreQuiz } from "./reader";

describe("scoreQuiz", () => {
  // The key may sit in correct_answer or answer, and "Linux " ends in a blank on purpose.
  const three = [
    { question: "a", correct_answer: "4" },
    { question: "b", correct_answer: "Linux " },
    { question: "c", answer: "RAM" },
  ];
  // Two of three is 66.7 and gives 67; one of eight is 12.5 and gives 13. A question with a
  // missing or empty key counts in the total but not as right.
  it.each([
    ["two of three right", three, { 0: "4", 1: "linux" }, 67],
    ["all right, keys with blanks and capitals", three, { 0: " 4", 1: "LINUX", 2: "ram" }, 100],
    ["no answers", three, {}, 0],
    [
      "a question without a key",
      [{ question: "x" }, { question: "y", correct_answer: "y" }],
      { 0: "", 1: "y" },
      50,
    ],
    ["an empty key against an empty answer", [{ question: "x", correct_answer: "" }], { 0: "" }, 0],
    [
      "one of eight, half rounds up",
      Array.from({ length: 8 }, () => ({ correct_answer: "k" })),
      { 0: "k" },
      13,
    ],
    ["no questions", [], {}, 0],
  ])("%s scores %i", (_name, questions, answers, score) => {
    expect(scoreQuiz(questions, answers as Record<number, string>)).toBe(score);
  });
});

describe("reading a chapter", () => {
  it("keeps every character of the text and cuts it into paragraphs at line breaks", () => {
    // Tags stay as text, blank lines vanish and each piece is trimmed.
    expect(paragraphs("  if (a < b && c > d) x();\n\n<h1>Hello</h1>\r\n  last  ")).toEqual([
      "if (a < b && c > d) x();",
      "<h1>Hello</h1>",
      "last",
    ]);
    expect(paragraphs(" \n ")).toEqual([]);
    expect(paragraphs(undefined)).toEqual([]);
  });

  // A missing term becomes "Term", while a missing definition leaves nothing after the colon.
  it.each([
    ["Output device", "Output device"],
    [{ term: "CPU", definition: "Processor" }, "CPU: Processor"],
    [{ definition: "Processor" }, "Term: Processor"],
    [{ term: "CPU" }, "CPU: "],
  ])("shows the key term %j as %j", (entry, shown) => {
    expect(keyTermText(entry)).toBe(shown);
  });

  // A card without known fields gives empty strings, which lets the reader show its own fallback
  // texts.
  it.each([
    [{ front: "F", back: "B" }, "F", "B"],
    [{ term: "T", definition: "D" }, "T", "D"],
    [{ question: "Q", answer: "A" }, "Q", "A"],
    [{}, "", ""],
  ])("reads the card %j as %j / %j", (card, front, back) => {
    expect([flashcardFront(card), flashcardBack(card)]).toEqual([front, back]);
  });
});
