/*
 * Drives the add-student form as a user would, with mocked course, batch and student endpoints and
 * an in-memory router. Each test calls serve to install the answers and count requests, then mount
 * to open the form, and usually fillRequired to make it sendable. Together they cover batch
 * filtering, the exact body sent, protection from double sending, refusals, and the delayed move
 * to the student list. The delay runs on real timers, so several tests really wait longer than 1.5
 * seconds.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { setupMswServer } from "@/test/msw";
import AddStudent, { batchesOfCourse } from "./AddStudent";

const server = setupMswServer();

const courses = [
  { id: 7, name: "Web Design" },
  { id: 8, name: "Tally Prime" },
];
/**
 * Two batches belong to course 7 and one to course 8, so a filter that lets another course's batch
 * through shows up in the option lists.
 */
const batches = [
  { id: 70, name: "Web Morning", course_id: 7 },
  { id: 71, name: "Web Evening", course_id: 7 },
  { id: 80, name: "Tally Noon", course_id: 8 },
];

/**
 * The answer is a function, so a test can delay it or return a refusal, and each request gets a
 * new Response.
 */
function serve(
  answer: () => Response | Promise<Response> = () => HttpResponse.json({ success: true, data: { id: 1 } }),
) {
  // The handlers change this same object after serve has returned, so tests read the counts from
  // it at the end.
  const calls = { posts: [] as unknown[], batchReads: 0 };
  server.use(
    http.get("*/api/mobile/franchise/courses", () => HttpResponse.json({ success: true, data: courses })),
    http.get("*/api/mobile/franchise/batches", () => {
      calls.batchReads++;
      return HttpResponse.json({ success: true, data: batches });
    }),
    http.post("*/api/mobile/franchise/students", async ({ request }) => {
      calls.posts.push(await request.json());
      return answer();
    }),
  );
  return calls;
}

function mount() {
  const router = createMemoryRouter(
    [
      { path: "/franchise/add-student", element: <AddStudent /> },
      { path: "/franchise/students", element: <p>student list</p> },
      { path: "/franchise", element: <p>home</p> },
    ],
    { initialEntries: ["/franchise/add-student"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Reads the option labels in order, including the "Select ..." placeholder at the top.
 */
const optionTexts = (label: string) =>
  Array.from((screen.getByLabelText(label) as HTMLSelectElement).options).map((o) => o.textContent);

/**
 * Fills just what the form requires: name, phone and course. Batch stays empty and gender keeps
 * its default.
 */
async function fillRequired(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText("Student full name"), "Asha Verma");
  await user.type(screen.getByPlaceholderText("Mobile"), "9123456789");
  // Courses arrive from a request after mounting, so choosing one earlier would find no such
  // option.
  await waitFor(() => expect(optionTexts("Course")).toContain("Web Design"));
  await user.selectOptions(screen.getByLabelText("Course"), "Web Design");
}

describe("batchesOfCourse", () => {
  it("compares the batch's numeric course_id with the option's text", () => {
    // The ids are numbers while a select's value is text, so 7 must match "7".
    expect(batchesOfCourse(batches, "7").map((b) => b.id)).toEqual([70, 71]);
    expect(batchesOfCourse(batches, "")).toEqual([]);
  });
});

describe("AddStudent", () => {
  it("offers the chosen course's batches, and clears the batch when the course changes", async () => {
    const calls = serve();
    mount();
    const user = userEvent.setup();
    await fillRequired(user);
    await waitFor(() => expect(optionTexts("Batch")).toEqual(["Select batch", "Web Morning", "Web Evening"]));
    await user.selectOptions(screen.getByLabelText("Batch"), "Web Evening");
    await user.selectOptions(screen.getByLabelText("Course"), "Tally Prime");
    // Checked without waiting, because the batch is cleared in the same update as the course and
    // not when the new batches arrive.
    expect(screen.getByLabelText("Batch")).toHaveProperty("value", "");
    await waitFor(() => expect(optionTexts("Batch")).toEqual(["Select batch", "Tally Noon"]));
    // Each of the two course choices reads the batches again; the first answer is not reused.
    expect(calls.batchReads).toBe(2);
  });

  it("sends every field as text, shows the default success line, and moves to the list 1.5 s later", async () => {
    const calls = serve();
    const router = mount();
    const user = userEvent.setup();
    await fillRequired(user);
    await waitFor(() => expect(optionTexts("Batch")).toContain("Web Morning"));
    await user.selectOptions(screen.getByLabelText("Batch"), "Web Morning");
    await user.selectOptions(screen.getByLabelText("Gender"), "Female");
    await user.click(screen.getByRole("button", { name: "Add Student" }));
    await screen.findByText("Student added successfully!");
    // Ids go out as text, "7" and "70", and untouched fields as empty strings instead of being
    // left out. The whole body is compared, so an extra or missing key fails the test.
    expect(calls.posts).toEqual([
      {
        name: "Asha Verma",
        email: "",
        phone: "9123456789",
        father_name: "",
        dob: "",
        gender: "female",
        address: "",
        course_id: "7",
        batch_id: "70",
        qualification: "",
      },
    ]);
    // The success line is already shown here while the form is still open, which proves that the
    // move is delayed.
    expect(router.state.location.pathname).toBe("/franchise/add-student");
    await waitFor(() => expect(router.state.location.pathname).toBe("/franchise/students"), {
      timeout: 2500,
    });
  });

  it("shows the server's message when the answer has one", async () => {
    serve(() =>
      HttpResponse.json({ success: true, message: "Student added. Enrollment ID: ORVA2026001", data: {} }),
    );
    mount();
    const user = userEvent.setup();
    await fillRequired(user);
    await user.click(screen.getByRole("button", { name: "Add Student" }));
    await screen.findByText("Student added. Enrollment ID: ORVA2026001");
  });

  it("sends nothing more on a second tap while adding", async () => {
    // The 300 ms delay keeps the first request open long enough for the later taps to land while
    // it is busy.
    const calls = serve(async () => {
      await delay(300);
      return HttpResponse.json({ success: true, data: {} });
    });
    mount();
    const user = userEvent.setup();
    await fillRequired(user);
    const button = screen.getByRole("button", { name: "Add Student" });
    await user.dblClick(button);
    // The button's label changes while sending, so finding it under the new name also proves the
    // busy state.
    await user.click(screen.getByRole("button", { name: "Adding Student..." }));
    await screen.findByText("Student added successfully!");
    expect(calls.posts).toHaveLength(1);
  });

  it("sends nothing more once added, while it waits to move to the list", async () => {
    const calls = serve();
    const router = mount();
    const user = userEvent.setup();
    await fillRequired(user);
    await user.click(screen.getByRole("button", { name: "Add Student" }));
    await screen.findByText("Student added successfully!");
    // By now the request is over and the label is back to normal, so the busy state no longer
    // blocks a second send. The click and the Enter key both try the form again.
    await user.click(screen.getByRole("button", { name: "Add Student" }));
    await user.keyboard("{Enter}");
    await waitFor(() => expect(router.state.location.pathname).toBe("/franchise/students"), {
      timeout: 2500,
    });
    expect(calls.posts).toHaveLength(1);
  });

  it("keeps the values and shows the refusal in the red box", async () => {
    serve(() => HttpResponse.json({ success: false, message: "Batch not found." }, { status: 404 }));
    const router = mount();
    const user = userEvent.setup();
    await fillRequired(user);
    await user.click(screen.getByRole("button", { name: "Add Student" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Batch not found.");
    expect(screen.getByPlaceholderText("Student full name")).toHaveProperty("value", "Asha Verma");
    // Waits past the 1500 ms delay, so a move wrongly scheduled after a refusal would have
    // happened by now.
    await new Promise((r) => setTimeout(r, 1600));
    expect(router.state.location.pathname).toBe("/franchise/add-student");
  });

  it("does not send without a name, a phone or a course", async () => {
    const calls = serve();
    mount();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText("Student full name"), "Asha Verma");
    await user.type(screen.getByPlaceholderText("Mobile"), "9123456789");
    // Name and phone are filled but the required course is not, so the form's own validation stops
    // the submit.
    await user.click(screen.getByRole("button", { name: "Add Student" }));
    // A short pause gives an unwanted request time to reach the mock before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls.posts).toHaveLength(0);
  });

  it("does not move to the list once the user has left the form", async () => {
    serve();
    const router = mount();
    const user = userEvent.setup();
    await fillRequired(user);
    await user.click(screen.getByRole("button", { name: "Add Student" }));
    await screen.findByText("Student added successfully!");
    // Leaving unmounts the form while its timer is pending. The wait of 1700 ms then outlasts the
    // delay, so a timer that survived would change the path.
    await router.navigate("/franchise");
    await new Promise((r) => setTimeout(r, 1700));
    expect(router.state.location.pathname).toBe("/franchise");
  });
});
