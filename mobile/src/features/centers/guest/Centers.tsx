/*
 * Shows guests a list of centers, loaded without a place when the screen opens and replaced after
 * a search by device position or pincode. Both searches, the first load and the retry go through
 * one read function, which builds the query, fetches the list and sets the loading and error
 * state. Two refs, a ticket counter and an open flag, decide whether an answer may still touch
 * that state. The list is drawn as cards with buttons for calling, WhatsApp and directions.
 */
import type { NearestCenter } from "@orva/contract/centers/guest";
import type { LucideIcon } from "lucide-react";
import { Loader2, LocateFixed, MapPin, MessageCircle, Navigation, Phone, Search, Users } from "lucide-react";
import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { Card, Chip, cx, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { callPhone, hasPhone, whatsAppPhone } from "@/ui/contact";
import { fetchNearestCenters, type NearestQuery } from "./api";
import { getCurrentLocation, openDirections } from "./location";

/**
 * Partial makes every contract field optional, so placeLine and CenterCard test values before
 * showing them.
 */
type FinderCenter = Partial<NearestCenter> & { id?: number | string };
/**
 * Null is a search without a place. The two object shapes are told apart by the presence of a
 * pincode key, so a position must not carry a key of that name.
 */
type FinderSearch = { lat: number; lng: number } | { pincode: string } | null;

export const LIMIT = 30;

/** The query of one read: always the limit, then the position or the pincode. */
export function nearestQuery(search: FinderSearch): NearestQuery {
  if (!search) return { limit: LIMIT };
  // For example { pincode: "422001" } becomes { limit: 30, pincode: "422001" }, and { lat: 20,
  // lng: 73.8 } becomes { limit: 30, lat: 20, lng: 73.8 }.
  return "pincode" in search ? { limit: LIMIT, pincode: search.pincode } : { limit: LIMIT, ...search };
}

/** The city and the state, the non-empty ones. */
export const placeLine = (c: FinderCenter) =>
  [c.city, c.state].filter((p) => p && p.trim() !== "").join(", ");

/**
 * The disabled attribute stops clicks and keyboard use, while the extra classes dim the button.
 * Colors come only from tone, so the caller must pass both light and dark ones.
 */
function CenterActionButton({
  icon: Icon,
  label,
  disabled = false,
  onClick,
  tone,
}: {
  icon: LucideIcon;
  label: string;
  disabled?: boolean;
  onClick: () => void;
  tone: string;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className={cx(
        "flex flex-1 items-center justify-center gap-1.5 rounded-xl py-2 font-semibold text-xs active:scale-[0.97]",
        tone,
        disabled && "pointer-events-none opacity-40",
      )}
    >
      <Icon size={14} aria-hidden="true" /> {label}
    </button>
  );
}

/**
 * Lines without a value drop out. The student count is wrapped in Boolean because React would
 * print a bare 0 if the number itself stood before the &&.
 */
function CenterCard({ center }: { center: FinderCenter }) {
  const phoneOk = hasPhone(center.phone);
  const place = placeLine(center);
  // A missing text, an empty one and the literal "Unknown" all become null, which hides the chip.
  const distance = center.distance_text && center.distance_text !== "Unknown" ? center.distance_text : null;
  return (
    <Card>
      <div className="flex gap-3">
        <span className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950/60 dark:text-brand-300">
          <MapPin size={18} aria-hidden="true" />
        </span>
        <div className="min-w-0 flex-1">
          <div className="flex items-start justify-between gap-2">
            <h2 className="font-bold text-slate-900 dark:text-white">{center.name}</h2>
            {distance && <Chip color="green">{distance}</Chip>}
          </div>
          {place && <p className="text-slate-500 text-sm dark:text-slate-400">{place}</p>}
          {center.address && (
            <p className="mt-0.5 text-slate-500 text-xs dark:text-slate-400">{center.address}</p>
          )}
          {Boolean(center.student_count) && (
            <p className="mt-1 flex items-center gap-1 text-slate-500 text-xs dark:text-slate-400">
              <Users size={12} aria-hidden="true" />
              {center.student_count} students
            </p>
          )}
        </div>
      </div>
      <div className="mt-3 flex gap-2">
        <CenterActionButton
          icon={Phone}
          label="Call"
          disabled={!phoneOk}
          onClick={() => callPhone(center.phone)}
          tone="bg-brand-50 text-brand-700 dark:bg-brand-950/60 dark:text-brand-300"
        />
        <CenterActionButton
          icon={MessageCircle}
          label="WhatsApp"
          disabled={!phoneOk}
          onClick={() => whatsAppPhone(center.phone)}
          tone="bg-emerald-50 text-emerald-700 dark:bg-emerald-950/60 dark:text-emerald-300"
        />
        <CenterActionButton
          icon={Navigation}
          label="Directions"
          onClick={() => openDirections(center)}
          tone="bg-amber-50 text-amber-700 dark:bg-amber-950/60 dark:text-amber-300"
        />
      </div>
    </Card>
  );
}

export default function Centers() {
  const [centers, setCenters] = useState<FinderCenter[]>([]);
  // Starts true because the first render comes before the effect that reads; with false, "No
  // centers found" would show for a moment.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  // Separate from loading: it covers the wait for the position as well as the read that follows,
  // and controls only the locate button.
  const [locating, setLocating] = useState(false);
  const [pincode, setPincode] = useState("");
  // True once a position or pincode search has filled the list, false after a plain read. A failed
  // read leaves it unchanged, so the render also checks the error.
  const [nearest, setNearest] = useState(false);
  // only the latest read may change the list; an older answer, or one after the screen closed, is dropped
  const latest = useRef(0);
  const open = useRef(true);

  // Uses only refs and state setters, so the empty dependency list is enough. The opening effect
  // depends on this function, and a new identity on each render would start the plain read again
  // and again.
  const read = useCallback(async (search: FinderSearch) => {
    // If reads 1 and 2 overlap and 1 answers last, its ticket 1 no longer equals the counter's 2
    // and its list is dropped.
    const ticket = ++latest.current;
    setLoading(true);
    setError("");
    try {
      const list = await fetchNearestCenters(nearestQuery(search));
      if (ticket !== latest.current || !open.current) return;
      setCenters(list);
      setNearest(search !== null);
    } catch (failure) {
      // An outdated failure is dropped too, or it would put an error over the newer read's result.
      if (ticket !== latest.current || !open.current) return;
      setError(errorMessage(failure, "Could not load centers."));
    } finally {
      // Finally runs even after the early returns above, so the check is repeated; otherwise an
      // old read would end the loading state while a newer one is still waiting.
      if (ticket === latest.current && open.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The ref outlives an effect cleanup, and React's strict mode runs setup, cleanup and setup
    // again in development. Without this line the flag would then stay false.
    open.current = true;
    void read(null);
    return () => {
      open.current = false;
    };
  }, [read]);

  const locate = async () => {
    setLocating(true);
    setError("");
    try {
      const position = await getCurrentLocation();
      if (!open.current) return;
      // Awaited so that the button stays disabled until the list is in. A failed fetch is handled
      // inside read, so the catch below words failures of getting the position.
      await read(position);
    } catch (failure) {
      if (open.current)
        setError(errorMessage(failure, "Could not get your location. Try searching by pincode."));
    } finally {
      if (open.current) setLocating(false);
    }
  };

  const searchPincode = (e: FormEvent) => {
    e.preventDefault();
    const code = pincode.trim();
    // Only the trimmed length counts: " 4220 " leaves four characters and starts no read.
    if (code.length >= 5) void read({ pincode: code });
  };

  // Loading wins over error, and error over the list, so centers kept from an earlier read stay
  // hidden meanwhile. The retry reads without a place, whatever search failed.
  return (
    <div>
      <PageHeader title="Find a Center" back="/explore" />
      <div className="space-y-3 px-4 pt-4 pb-6">
        <button
          type="button"
          onClick={locate}
          disabled={locating}
          className="flex w-full items-center justify-center gap-2 rounded-xl bg-brand-600 py-3 font-semibold text-sm text-white active:scale-[0.98] disabled:opacity-70"
        >
          {locating ? (
            <>
              <Loader2 size={16} className="animate-spin" aria-hidden="true" /> Locating you...
            </>
          ) : (
            <>
              <LocateFixed size={16} aria-hidden="true" /> Find Centers Near Me
            </>
          )}
        </button>
        <form onSubmit={searchPincode} className="relative">
          <Search
            size={16}
            aria-hidden="true"
            className="-translate-y-1/2 pointer-events-none absolute top-1/2 left-3 text-slate-400"
          />
          <input
            type="text"
            inputMode="numeric"
            enterKeyHint="go"
            value={pincode}
            onChange={(e) => setPincode(e.target.value)}
            placeholder="Or search by pincode…"
            aria-label="Or search by pincode…"
            className="w-full rounded-xl border border-slate-200 bg-white py-2.5 pr-3 pl-9 text-slate-900 text-sm outline-none focus:border-brand-500 focus:ring-2 focus:ring-brand-500/20 dark:border-slate-700 dark:bg-slate-900 dark:text-white"
          />
        </form>
        {nearest && !error && (
          <p className="font-medium text-emerald-600 text-sm dark:text-emerald-400">
            Showing centers nearest to you
          </p>
        )}
        {loading ? (
          <LoadingState label="Loading centers..." />
        ) : error ? (
          <ErrorState message={error} onRetry={() => void read(null)} />
        ) : centers.length === 0 ? (
          <EmptyState title="No centers found" icon={<MapPin size={30} />} />
        ) : (
          centers.map((center, i) => <CenterCard key={center.id ?? i} center={center} />)
        )}
      </div>
    </div>
  );
}
