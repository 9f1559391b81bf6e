import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiUrl, setupMswServer } from "@/test/msw";
import Centers from "./Centers";
import { directionsUrl } from "./location";

const server = setupMswServer();

vi.mock("@/native/bridge", async (original) => ({
  ...(await original<typeof import("@/native/bridge")>()),
  isNativePlatform: () => shell.native,
  getCurrentLocation: () => shell.fix(),
}));
const shell = {
  native: false,
  fix: (): Promise<{ latitude: number; longitude: number; accuracy: number }> =>
    Promise.reject(new Error("no shell")),
};

afterEach(() => {
  shell.native = false;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const andheri = {
  id: 1,
  name: "Andheri",
  city: "Mumbai",
  state: "Maharashtra",
  address: "S.V. Road",
  phone: "98200 12345",
  latitude: 19.1,
  longitude: 72.8,
  distance_text: "2.4 km",
  student_count: 30,
};
const quiet = {
  id: 2,
  name: "Quiet",
  city: "Pune",
  state: "",
  address: null,
  phone: "12345",
  latitude: null,
  longitude: null,
  distance_text: "Unknown",
  student_count: 0,
};

/** Serves the finder; each request's query is recorded, and `answer` decides the reply. */
function serve(answer: (query: URLSearchParams) => Response | Promise<Response>) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(apiUrl("/public/centers/nearest"), ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(Object.fromEntries(query));
      return answer(query);
    }),
  );
  return queries;
}

function mount() {
  const router = createMemoryRouter([{ path: "/explore/centers", element: <Centers /> }], {
    initialEntries: ["/explore/centers"],
  });
  return render(<RouterProvider router={router} />);
}

const pincodeBox = () => screen.getByPlaceholderText("Or search by pincode…");

describe("Centers", () => {
  it("opens with limit=30 alone, then searches a trimmed pincode of five or more and says so", async () => {
    const queries = serve(() => HttpResponse.json({ success: true, centers: [andheri, quiet] }));
    const user = userEvent.setup();
    mount();
    await screen.findByText("Andheri");
    expect(queries).toEqual([{ limit: "30" }]);
    expect(screen.queryByText("Showing centers nearest to you")).toBeNull();
    await user.type(pincodeBox(), "4000{Enter}");
    expect(queries).toHaveLength(1);
    await user.clear(pincodeBox());
    await user.type(pincodeBox(), "  400058  {Enter}");
    await screen.findByText("Showing centers nearest to you");
    expect(queries[1]).toEqual({ limit: "30", pincode: "400058" });
  });

  it("shows each card's lines and actions, leaving out an Unknown distance and a zero count", async () => {
    serve(() => HttpResponse.json({ success: true, centers: [andheri, quiet] }));
    mount();
    const first = (await screen.findByText("Andheri")).closest("div.rounded-2xl") as HTMLElement;
    expect(within(first).getByText("2.4 km")).toBeTruthy();
    expect(within(first).getByText("Mumbai, Maharashtra")).toBeTruthy();
    expect(within(first).getByText("30 students")).toBeTruthy();
    expect((within(first).getByRole("button", { name: /Call/ }) as HTMLButtonElement).disabled).toBe(false);
    const second = screen.getByText("Quiet").closest("div.rounded-2xl") as HTMLElement;
    expect(within(second).queryByText("Unknown")).toBeNull();
    expect(within(second).queryByText(/students/)).toBeNull();
    expect(within(second).getByText("Pune")).toBeTruthy();
    expect((within(second).getByRole("button", { name: /Call/ }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(second).getByRole("button", { name: /WhatsApp/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((within(second).getByRole("button", { name: /Directions/ }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it("reads the list under data as well", async () => {
    serve(() => HttpResponse.json({ success: true, data: { centers: [quiet] } }));
    mount();
    expect(await screen.findByText("Quiet")).toBeTruthy();
  });

  it("keeps the answer to the latest search when an older one arrives later", async () => {
    let releaseFirst: () => void = () => {};
    serve(async (query) => {
      if (query.get("pincode") === "400058") {
        await new Promise<void>((r) => {
          releaseFirst = r;
        });
        return HttpResponse.json({ success: true, centers: [andheri] });
      }
      return HttpResponse.json({ success: true, centers: query.get("pincode") ? [quiet] : [] });
    });
    const user = userEvent.setup();
    mount();
    await screen.findByText("No centers found");
    await user.type(pincodeBox(), "400058{Enter}");
    await user.clear(pincodeBox());
    await user.type(pincodeBox(), "411001{Enter}");
    await screen.findByText("Quiet");
    releaseFirst();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("Andheri")).toBeNull();
    expect(screen.getByText("Quiet")).toBeTruthy();
  });

  it("finds centers near the browser's position", async () => {
    const queries = serve(() => HttpResponse.json({ success: true, centers: [andheri] }));
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: unknown, _options?: PositionOptions) =>
      ok({ coords: { latitude: 19.07, longitude: 72.88 } } as GeolocationPosition),
    );
    vi.stubGlobal("navigator", { ...navigator, geolocation: { getCurrentPosition } });
    const user = userEvent.setup();
    mount();
    await screen.findByText("Andheri");
    await user.click(screen.getByRole("button", { name: /Find Centers Near Me/ }));
    await screen.findByText("Showing centers nearest to you");
    expect(queries[1]).toEqual({ limit: "30", lat: "19.07", lng: "72.88" });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 60000,
    });
  });

  it("stops at a denied permission in the shell, without asking the web view", async () => {
    serve(() => HttpResponse.json({ success: true, centers: [andheri] }));
    shell.native = true;
    shell.fix = () => Promise.reject(new Error("Location permission denied"));
    const getCurrentPosition = vi.fn();
    vi.stubGlobal("navigator", { ...navigator, geolocation: { getCurrentPosition } });
    const user = userEvent.setup();
    mount();
    await screen.findByText("Andheri");
    await user.click(screen.getByRole("button", { name: /Find Centers Near Me/ }));
    expect(await screen.findByText("Location permission denied")).toBeTruthy();
    expect(screen.queryByText("Andheri")).toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it("says so when there is no geolocation, and Try again reads the plain list", async () => {
    const queries = serve(() => HttpResponse.json({ success: true, centers: [andheri] }));
    vi.stubGlobal("navigator", { ...navigator, geolocation: undefined });
    const user = userEvent.setup();
    mount();
    await screen.findByText("Andheri");
    await user.click(screen.getByRole("button", { name: /Find Centers Near Me/ }));
    expect(await screen.findByText("Location is not available on this device.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("Andheri");
    expect(queries.at(-1)).toEqual({ limit: "30" });
  });

  it("shows a failed read's text in the error state", async () => {
    serve(() => HttpResponse.json({ success: false, message: "Server busy" }, { status: 503 }));
    mount();
    await waitFor(() => expect(screen.getByRole("alert").textContent).toContain("Server busy"));
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});

describe("directionsUrl", () => {
  it("goes to the exact place when both coordinates are known", () => {
    expect(directionsUrl(andheri)).toBe("https://www.google.com/maps/dir/?api=1&destination=19.1,72.8");
  });

  it.each([
    [
      { name: "Quiet", address: "1 Main Rd", city: "Pune", latitude: null, longitude: 73 },
      "Quiet, 1 Main Rd, Pune",
    ],
    [{ name: "Zero", address: "", city: "Agra", latitude: 0, longitude: 0 }, "Zero, Agra"],
  ])("searches by name, address and city otherwise (%o)", (center, query) => {
    const url = new URL(directionsUrl(center));
    expect(url.pathname).toBe("/maps/search/");
    expect(url.searchParams.get("api")).toBe("1");
    expect(url.searchParams.get("query")).toBe(query);
  });
});
