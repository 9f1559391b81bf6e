/*
 * Drives the study tools sheet as a user would and checks what is posted and what stays in the
 * fields. The mock server answers reads with empty lists and records each post in an array owned
 * by the test. The three tests cover a successful bookmark, a comment stopped before sending, and
 * a question the server refuses.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import { StudyToolsSheet } from "./StudyToolsSheet";

const server = setupMswServer();
/**
 * The id 7 must match the paths in serve, which are written out with it.
 */
const material = { id: 7, title: "Notes", description: null, type: "pdf", file_url: null };

/**
 * Must run before the render, because the bookmarks panel reads as soon as it mounts. The caller
 * passes in the array and can inspect it later.
 */
function serve(posts: { path: string; body: unknown }[], status = 201) {
  const read = () => okAnswer([]);
  const write = async ({ request }: { request: Request }) => {
    posts.push({ path: new URL(request.url).pathname, body: await request.json() });
    // 201 gives a success answer; any other status, such as the 422 used below, becomes a refusal
    // with this fixed text.
    return status === 201 ? okAnswer({ id: 1 }, { status }) : refusal(status, "Title is too long");
  };
  server.use(
    http.get(apiUrl("/mobile/student/materials/7/bookmarks"), read),
    http.get(apiUrl("/mobile/student/materials/7/discussions"), read),
    http.get(apiUrl("/mobile/student/materials/7/questions"), read),
    http.post(apiUrl("/mobile/student/materials/7/bookmarks"), write),
    http.post(apiUrl("/mobile/student/materials/7/discussions"), write),
    http.post(apiUrl("/mobile/student/materials/7/questions"), write),
  );
}

it("sends the page as a number with an empty note, and keeps the page afterwards", async () => {
  const posts: { path: string; body: unknown }[] = [];
  serve(posts);
  render(<StudyToolsSheet material={material} onClose={() => {}} />);
  const page = screen.getByLabelText("Page");
  // The box starts at "1", so typing without clearing it would give "112".
  await userEvent.clear(page);
  await userEvent.type(page, "12");
  await userEvent.click(screen.getByRole("button", { name: "Save Bookmark" }));
  // The comparison tells the number 12 from the text "12", and it requires the empty note to be
  // sent, not left out.
  await waitFor(() =>
    expect(posts).toEqual([
      { path: "/api/mobile/student/materials/7/bookmarks", body: { page_number: 12, note: "" } },
    ]),
  );
  // A successful save clears the note but not the page.
  expect((page as HTMLInputElement).value).toBe("12");
});

it("does not send a comment of blanks and keeps it in the box", async () => {
  const posts: { path: string; body: unknown }[] = [];
  serve(posts);
  render(<StudyToolsSheet material={material} onClose={() => {}} />);
  await userEvent.click(screen.getByRole("button", { name: "Discuss" }));
  await userEvent.type(screen.getByLabelText("Comment"), "   ");
  await userEvent.click(screen.getByRole("button", { name: "Post Comment" }));
  // Three blanks satisfy the required attribute, so it is the panel's own trim check that stops
  // this post.
  expect(posts).toEqual([]);
  expect((screen.getByLabelText("Comment") as HTMLTextAreaElement).value).toBe("   ");
});

it("keeps a refused question's title and details and shows the refusal above them", async () => {
  const posts: { path: string; body: unknown }[] = [];
  serve(posts, 422);
  render(<StudyToolsSheet material={material} onClose={() => {}} />);
  await userEvent.click(screen.getByRole("button", { name: "Q&A" }));
  await userEvent.type(screen.getByLabelText("Question title"), "Why?");
  await userEvent.type(screen.getByLabelText("Details"), "Page 3");
  await userEvent.click(screen.getByRole("button", { name: "Ask Question" }));
  // Waiting for the message first means the field checks below run after the failure has been
  // handled.
  expect(await screen.findByText("Title is too long")).toBeTruthy();
  expect((screen.getByLabelText("Question title") as HTMLInputElement).value).toBe("Why?");
  expect((screen.getByLabelText("Details") as HTMLTextAreaElement).value).toBe("Page 3");
  // One press makes one post; the refusal is not followed by a second attempt.
  expect(posts).toHaveLength(1);
});
