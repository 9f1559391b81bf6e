import { render, screen } from "@testing-library/react";
import { File, FileText, Video } from "lucide-react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import StudyMaterials, { materialIcon } from "./StudyMaterials";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe("StudyMaterials", () => {
  it.each([
    ["pdf", FileText],
    ["video-pdf", Video],
    ["word", File],
    [null, File],
  ])("type %j gets its icon", (type, icon) => expect(materialIcon(type)).toBe(icon));

  it("offers the open button only for a material with a file", async () => {
    server.use(
      http.get("*/api/mobile/franchise/study-materials", () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              id: 1,
              title: "Notes",
              description: null,
              type: "pdf",
              date: "1 Dec 2026",
              file_url: "https://x.example/n.pdf",
            },
            { id: 2, title: "Draft", description: "soon", type: null, date: null, file_url: null },
          ],
        }),
      ),
    );
    render(
      <MemoryRouter>
        <StudyMaterials />
      </MemoryRouter>,
    );
    expect(await screen.findByText("Draft")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Open" })).toHaveLength(1);
  });
});
