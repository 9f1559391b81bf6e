/*
 * Lists franchise, student and admin accounts under three tabs, with a search and a chip that
 * switches an account's status. One read fetches all three lists; tab and search then filter them
 * on the device without a new request. A tap on a chip posts the new status and reads everything
 * again, so the chip shows the server's state and not a guess. Loading and error each take the
 * place of the whole screen, while tab and search live in Users and survive both.
 */
import type {
  UserAccount,
  UserAccountLists,
  UserAccountStatus,
  UserAccountType,
} from "@orva/contract/centers/users";
import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import {
  Card,
  type ChipColor,
  cx,
  EmptyState,
  ErrorState,
  LoadingState,
  PageHeader,
  SearchInput,
  SegmentedTabs,
} from "@/ui";
import { readUserAccounts, setUserStatus } from "./api";

const tabs: { key: UserAccountType; label: string }[] = [
  { key: "franchise", label: "Franchises" },
  { key: "student", label: "Students" },
  { key: "admin", label: "Admins" },
];

/**
 * The tab keys are singular but the answer's lists are plural; typing both sides makes the
 * compiler report a type that has no list.
 */
const listOf: Record<UserAccountType, keyof UserAccountLists> = {
  franchise: "franchises",
  student: "students",
  admin: "admins",
};

const chipColors: Record<string, ChipColor> = { active: "green", inactive: "slate", suspended: "red" };

/** What one tap on the chip asks for: active goes inactive, anything else active. */
export function nextStatus(status: string): UserAccountStatus {
  return status === "active" ? "inactive" : "active";
}

export function matchesUser(user: Pick<UserAccount, "name" | "email">, text: string): boolean {
  const needle = text.toLowerCase();
  if (!needle) return true;
  return (
    (user.name ?? "").toLowerCase().includes(needle) || (user.email ?? "").toLowerCase().includes(needle)
  );
}

/**
 * Skips empty strings as well as null and undefined, which a chain of ?? would not do. Gives
 * undefined when no value is left.
 */
const firstOf = (...values: (string | null | undefined)[]) =>
  values.find((v) => v !== null && v !== undefined && v !== "");

const chipTone: Record<ChipColor, string> = {
  green: "bg-emerald-100 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300",
  red: "bg-red-100 text-red-700 dark:bg-red-950 dark:text-red-300",
  slate: "bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300",
  amber: "bg-amber-100 text-amber-700 dark:bg-amber-950 dark:text-amber-300",
  blue: "bg-blue-100 text-blue-700 dark:bg-blue-950 dark:text-blue-300",
};

export default function Users() {
  // Null until the first read succeeds, which is different from three empty lists.
  const [lists, setLists] = useState<UserAccountLists | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<UserAccountType>("franchise");
  const [search, setSearch] = useState("");
  // Holds the type and id of the row being switched, such as "student:7". The type is needed
  // because a franchise and a student may share an id.
  const [busy, setBusy] = useState<string | null>(null);
  // Turns false on unmount, so that an answer arriving later does not set state.
  const alive = useRef(true);

  // Clears the previous error before reading, which makes it fit for the first read, the retry
  // button and the reload after a change. The empty dependency list keeps the function the same
  // across renders; otherwise the effect below would read again after each one.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = await readUserAccounts();
      if (alive.current) setLists(answer);
    } catch (err) {
      if (alive.current) setError(errorMessage(err));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more with the same ref in development.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  async function toggle(user: UserAccount) {
    setBusy(`${user.type}:${user.id}`);
    try {
      await setUserStatus({ type: user.type, id: user.id, status: nextStatus(user.status) });
      if (!alive.current) return;
      setBusy(null);
      // The reload is awaited but does not throw: load catches its own failure and puts it in
      // error.
      await load();
    } catch (err) {
      if (!alive.current) return;
      setBusy(null);
      // A failed change replaces the list with the error state; its retry reads the list again and
      // does not repeat the change.
      setError(errorMessage(err));
    }
  }

  // These early returns stand after all the hooks, which React needs to run in the same order on
  // every render.
  if (loading) return <LoadingState />;
  if (error || !lists)
    return <ErrorState message={error ?? "Something went wrong"} onRetry={() => void load()} />;

  const rows = lists[listOf[tab]].filter((u) => matchesUser(u, search));
  return (
    <>
      <PageHeader title="Users" />
      <div className="space-y-3 p-4">
        <SegmentedTabs options={tabs} value={tab} onChange={setTab} />
        <SearchInput value={search} onChange={setSearch} placeholder="Search by name or email" />
        {rows.length === 0 && <EmptyState title="No users found" />}
        {rows.map((u) => {
          const key = `${u.type}:${u.id}`;
          // A student without an email but with enrollment ID ORVA7 shows "ORVA7" here; with none
          // of the three, a dash.
          const secondLine = firstOf(u.email, u.enrollment_id, u.center_code) ?? "—";
          const thirdLine = firstOf(u.city, u.franchise, u.role);
          // A status missing from the color map, such as "pending", gets the slate chip.
          const color = chipColors[u.status] ?? "slate";
          return (
            <Card key={key}>
              <div className="flex items-center gap-3">
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold text-slate-900 dark:text-white">{u.name}</p>
                  <p className="truncate text-slate-500 text-xs dark:text-slate-400">{secondLine}</p>
                  {thirdLine && <p className="truncate text-slate-400 text-xs">{thirdLine}</p>}
                </div>
                <button
                  type="button"
                  disabled={busy === key}
                  onClick={() => void toggle(u)}
                  aria-label={`${u.name}: ${u.status}, switch to ${nextStatus(u.status)}`}
                  className={cx(
                    "shrink-0 rounded-full px-2.5 py-1 font-semibold text-[11px] active:scale-95 disabled:opacity-70",
                    chipTone[color],
                  )}
                >
                  {busy === key ? "..." : u.status}
                </button>
              </div>
            </Card>
          );
        })}
      </div>
    </>
  );
}
