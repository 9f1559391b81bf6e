/*
 * Checks the gate that reads the server's configuration before the app may show. The pure helpers
 * come first, as tables: version comparison, flag reading, the choice of screen and the unpacking
 * of an answer. The component cases then queue answers on a mocked `get` and follow the gate from
 * waiting to the app, an error, an update or maintenance, and through its retry buttons. The last
 * cases cover reads that overlap or start before the gate is rendered, where the number of `get`
 * calls matters as much as the text shown.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, apiClient } from "@/api/apiClient";
import {
  ConfigGate,
  compareVersions,
  configFromAnswer,
  gateScreen,
  isOn,
  startConfigRead,
  useAppConfig,
} from "./ConfigGate";

// Only `get` is replaced. The rest of the module stays real, `ApiError` included, so the errors
// built here are of the same class the app's code imports.
vi.mock(import("@/api/apiClient"), async (original) => {
  const real = await original();
  return { ...real, apiClient: { ...real.apiClient, get: vi.fn() } };
});

const get = vi.mocked(apiClient.get);

// Answers queued with the `Once` calls would otherwise be left for the next case if one stopped
// early, and the `window.open` spies would stay in place.
afterEach(() => {
  get.mockReset();
  vi.restoreAllMocks();
});

describe("compareVersions", () => {
  it.each([
    ["1.0.0", "1.0.1", -1],
    ["1.0.0", "1.0.0", 0],
    ["1.0.0", "1.0", 0],
    ["1.0.0", "0.9.9", 1],
    ["1.0.0", "1.0.0-beta", 0],
    ["1.0.0", "beta", 1],
    ["1.10.0", "1.9.0", 1],
    ["2", "1.99.99", 1],
    ["1.0.0", "1.0.0.1", -1],
    ["1.0.0", "", 1],
    ["1.2x.0", "1.2.0", 0],
    ["1.0.0", "01.00.00", 0],
  ])("compareVersions(%j, %j) is %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe("isOn", () => {
  // Plain JavaScript truthiness: a non-empty string is on whatever it says, so "0" and "no" switch
  // a flag on while the number 0 does not.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["0", true],
    ["no", true],
    [false, false],
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%j counts as on: %s", (value, expected) => {
    expect(isOn(value)).toBe(expected);
  });
});

describe("gateScreen", () => {
  // A read that has settled without an error, so the configuration alone decides the screen.
  const ready = (config: object) => ({ loading: false, error: null, config });
  // The rows fix an order: loading, error, update, maintenance, app. The running version is 1.0.0,
  // so a minimum of 1.0.1 blocks and 1.0 passes. A forced update blocks even with a minimum of
  // 0.1, which the version check alone would let through. A minimum that cannot be read as a
  // version never locks the user out.
  it.each([
    ["loading wins over everything", { loading: true, error: "x", config: null }, "loading"],
    ["an error", { loading: false, error: "down", config: null }, "error"],
    ["minimum 1.0.1 blocks", ready({ version: { minimum: "1.0.1" } }), "update"],
    ["minimum 1.0.0 passes", ready({ version: { minimum: "1.0.0" } }), "app"],
    ["minimum 1.0 passes", ready({ version: { minimum: "1.0" } }), "app"],
    ["minimum 0.9.9 passes", ready({ version: { minimum: "0.9.9" } }), "app"],
    ["a minimum starting with a letter passes", ready({ version: { minimum: "v2" } }), "app"],
    ["a minimum that is not text is ignored", ready({ version: { minimum: 9 } }), "app"],
    [
      "force update with minimum 0.1 blocks",
      ready({ version: { force_update: true, minimum: "0.1" } }),
      "update",
    ],
    ["force update false does not block", ready({ version: { force_update: false } }), "app"],
    [
      "update wins over maintenance",
      ready({ version: { force_update: true }, maintenance: { enabled: true } }),
      "update",
    ],
    ["maintenance", ready({ maintenance: { enabled: true } }), "maintenance"],
    ["maintenance flag false", ready({ maintenance: { enabled: false } }), "app"],
    ["empty configuration", ready({}), "app"],
  ])("%s", (_name, state, expected) => {
    expect(gateScreen(state as Parameters<typeof gateScreen>[0])).toBe(expected);
  });
});

describe("configFromAnswer", () => {
  it("takes the data of an envelope, else the whole answer, and empties missing or odd blocks", () => {
    expect(configFromAnswer({ success: true, data: { maintenance: { enabled: true } } })).toEqual({
      version: {},
      maintenance: { enabled: true },
      features: {},
      app: {},
    });
    expect(configFromAnswer({ version: { minimum: "2.0.0" }, app: "nope" })).toEqual({
      version: { minimum: "2.0.0" },
      maintenance: {},
      features: {},
      app: {},
    });
    // A null `data` does not count as an envelope: the blocks beside it are still read. This
    // differs from `payloadOf` in useApi, which would return null for the same answer.
    expect(configFromAnswer({ data: null, maintenance: { enabled: true } }).maintenance).toEqual({
      enabled: true,
    });
    // A reply that is not an object, such as an HTML page, still gives four empty blocks, so
    // readers of the configuration need not check for a missing one.
    expect(configFromAnswer("<html>")).toEqual({ version: {}, maintenance: {}, features: {}, app: {} });
  });
});

/**
 * The shape `get` resolves to. Its `data` is the response body, which may itself be an envelope
 * with a `data` key, hence the two levels in many cases below.
 */
function answer(data: unknown) {
  return { status: 200, data };
}

/**
 * Prints what the hook returns as JSON text. The expected strings are compared whole, so their
 * keys must come in the same order as here.
 */
function ConfigProbe() {
  const { config, loading, error } = useAppConfig();
  return (
    <p data-testid="probe">
      {JSON.stringify({ portal: config.app?.student_portal_url ?? null, loading, error })}
    </p>
  );
}

describe("ConfigGate", () => {
  it("shows the waiting screen, then the app with its configuration", async () => {
    let resolve: (v: unknown) => void = () => {};
    // Holds the read open so the waiting screen can be checked; the executor runs at once, so
    // `resolve` is the real one before the gate renders.
    get.mockReturnValueOnce(new Promise((r) => (resolve = r)) as never);
    render(
      <ConfigGate>
        <ConfigProbe />
      </ConfigGate>,
    );
    expect(screen.getByText("Connecting to live server...")).toBeTruthy();
    // The children are not mounted while the gate waits, so nothing in the app can see a
    // configuration that is not there yet.
    expect(screen.queryByTestId("probe")).toBeNull();
    resolve(answer({ success: true, data: { app: { student_portal_url: "https://portal.test" } } }));
    expect((await screen.findByTestId("probe")).textContent).toBe(
      JSON.stringify({ portal: "https://portal.test", loading: false, error: null }),
    );
    expect(get).toHaveBeenCalledWith("/mobile/config");
  });

  it("blocks on a failure with the server's message, and Try again lets the app through", async () => {
    get.mockRejectedValueOnce(
      new ApiError("Request failed (503)", 503, { success: false, message: "Down for now" }),
    );
    // Answers are used in the order they were queued: the failure goes to the first read, this one
    // to the read that Try again starts.
    get.mockResolvedValueOnce(answer({ success: true, data: {} }) as never);
    render(
      <ConfigGate>
        <p>app body</p>
      </ConfigGate>,
    );
    expect(await screen.findByText("Server connection failed")).toBeTruthy();
    expect(screen.getByText("Down for now")).toBeTruthy();
    expect(screen.getByText("Check internet connection or contact support.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("app body")).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("falls back to its own text when a failure says nothing", async () => {
    // An error with an empty message and no server body, so there is no text to show but the
    // gate's own.
    get.mockRejectedValueOnce(new Error(""));
    render(<ConfigGate>app</ConfigGate>);
    expect(await screen.findByText("Unable to connect to live server.")).toBeTruthy();
  });

  it("shows the update screen with the versions and opens the update link", async () => {
    // Stubbed so that no window is opened and the arguments can be checked.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // The empty `update_message` must give the default text, not a blank line. Maintenance is on
    // as well, to show on the rendered screen that the update comes first.
    get.mockResolvedValueOnce(
      answer({
        data: {
          version: { minimum: "1.2.0", update_url: "https://store.test/orva", update_message: "" },
          maintenance: { enabled: true },
        },
      }) as never,
    );
    render(<ConfigGate>app</ConfigGate>);
    expect(await screen.findByText("App update required")).toBeTruthy();
    expect(screen.getByText("Please update the app to continue.")).toBeTruthy();
    expect(screen.getByText("Current: 1.0.0 • Required: 1.2.0")).toBeTruthy();
    expect(screen.queryByText("Maintenance")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Update app" }));
    expect(open).toHaveBeenCalledWith("https://store.test/orva", "_blank", "noopener,noreferrer");
  });

  it("leaves the update screen as it is when there is no update link", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // Sent without an envelope and without a minimum: the force flag alone brings up the update
    // screen.
    get.mockResolvedValueOnce(
      answer({ version: { force_update: true, update_message: "Get 2.0" } }) as never,
    );
    render(<ConfigGate>app</ConfigGate>);
    await userEvent.click(await screen.findByRole("button", { name: "Update app" }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("Get 2.0")).toBeTruthy();
  });

  it("shows maintenance with its defaults and no estimated time when none is set", async () => {
    get.mockResolvedValueOnce(answer({ data: { maintenance: { enabled: true } } }) as never);
    render(<ConfigGate>app</ConfigGate>);
    expect(await screen.findByText("Maintenance")).toBeTruthy();
    expect(screen.getByText("The mobile app is temporarily under maintenance.")).toBeTruthy();
    expect(screen.queryByText(/Estimated time:/)).toBeNull();
  });

  it("shows the head office's maintenance texts and rechecks from either button", async () => {
    const down = answer({
      data: {
        maintenance: { enabled: true, title: "Upgrade", message: "Back soon", estimated_time: "30 minutes" },
      },
    });
    // One answer for the first read and one for each button. The second is still down, so the
    // maintenance screen has to survive a recheck before the third lets the app through.
    get
      .mockResolvedValueOnce(down as never)
      .mockResolvedValueOnce(down as never)
      .mockResolvedValueOnce(answer({ data: { maintenance: { enabled: false } } }) as never);
    render(<ConfigGate>app body</ConfigGate>);
    expect(await screen.findByText("Upgrade")).toBeTruthy();
    expect(screen.getByText("Back soon")).toBeTruthy();
    expect(screen.getByText("Estimated time: 30 minutes")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Refresh status" }));
    expect(await screen.findByText("Upgrade")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Check again" }));
    expect(await screen.findByText("app body")).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it("drops the answer of a read it abandoned (strict mode runs the read twice)", async () => {
    const pending: Array<(v: unknown) => void> = [];
    // Keeps each read's resolver in call order, so the test can answer them in any order it likes.
    get.mockImplementation(() => new Promise((r) => pending.push(r)) as never);
    render(
      <StrictMode>
        <ConfigGate>app body</ConfigGate>
      </StrictMode>,
    );
    // Strict mode mounts, cleans up and mounts again, so entry 0 belongs to the abandoned read and
    // entry 1 to the live one.
    expect(pending).toHaveLength(2);
    pending[1]?.(answer({ data: {} }));
    expect(await screen.findByText("app body")).toBeTruthy();
    // The older read answers last and says maintenance. If it were not dropped, it would replace
    // the app that is already open.
    pending[0]?.(answer({ data: { maintenance: { enabled: true } } }));
    // Lets the late answer's callbacks run first; without the pause the checks below would pass
    // before it had any chance to do harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText("app body")).toBeTruthy();
    expect(screen.queryByText("Maintenance")).toBeNull();
  });

  it("opens at once on the early read's answer, without a loading screen or a second read", async () => {
    get.mockResolvedValueOnce(
      answer({ data: { app: { student_portal_url: "https://early.test" } } }) as never,
    );
    // Awaited before rendering, so the answer is already in hand and the very first render can
    // show the app.
    await startConfigRead();
    render(
      <StrictMode>
        <ConfigGate>
          <ConfigProbe />
        </ConfigGate>
      </StrictMode>,
    );
    // Checked right after the render, with no waiting, so even a brief loading screen would be
    // caught.
    expect(screen.queryByText("Connecting to live server...")).toBeNull();
    expect(screen.getByTestId("probe").textContent).toContain("https://early.test");
    await new Promise((r) => setTimeout(r, 0));
    // Strict mode's second mount must take the same early answer instead of sending a request of
    // its own.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it("takes an early read still on its way, shows its failure, and reads afresh on Try again", async () => {
    let fail: (e: unknown) => void = () => {};
    get.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)) as never);
    get.mockResolvedValueOnce(answer({ data: {} }) as never);
    // Not awaited yet: the gate has to render while the early read is pending and pick up that
    // same read.
    const settled = startConfigRead();
    render(<ConfigGate>app body</ConfigGate>);
    expect(screen.getByText("Connecting to live server...")).toBeTruthy();
    fail(new ApiError("Request failed (502)", 502, { success: false, message: "Gateway down" }));
    // The early read's promise resolves even though the request failed, or this line would throw;
    // the failure reaches the user through the gate.
    await settled;
    expect(await screen.findByText("Gateway down")).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("app body")).toBeTruthy();
    // The early read serves once. Its failure is not handed out again, so Try again makes a second
    // request.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Without a provider the hook reports a settled, empty configuration rather than throwing or
  // loading for good, so a component can be rendered on its own.
  it("gives an empty configuration outside the gate", () => {
    render(<ConfigProbe />);
    expect(screen.getByTestId("probe").textContent).toBe(
      JSON.stringify({ portal: null, loading: false, error: null }),
    );
  });
});
