/*
 * Lists the leads page by page with a live search and lets the user create one in a sheet. The
 * search text is state of the screen and goes straight into the paged read, so a change of text
 * starts a new one. Tapping a row goes to that lead's own screen. After a successful creation the
 * sheet closes and the list is read again, so the new lead comes from the server's answer and is
 * not inserted locally.
 */
import { type CreateLeadBody, type LeadListRow, leadPriorities, leadSources } from "@orva/contract";
import { leadPriorityLabels, leadSourceLabels } from "@orva/contract/leads/vocabulary";
import { UserRound } from "lucide-react";
import { type FormEvent, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { usePagedList } from "@/api/lists";
import { useSubmit } from "@/api/useSubmit";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  LoadingState,
  LoadMoreButton,
  PageHeader,
  SearchInput,
  SelectInput,
  StatusChip,
  TextArea,
  TextInput,
} from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import { createLead, leadListPath } from "./api";
import { leadStatusColors, priorityColor, spaced } from "./labels";

/**
 * Preselects a source and a priority, as their selects offer no blank choice. Shared by every
 * opening of the sheet, so it must not be changed in place; the form's setter copies instead.
 */
const emptyLead: CreateLeadBody = {
  name: "",
  phone: "",
  email: "",
  source: "walk_in",
  priority: "medium",
  notes: "",
};

/**
 * Holds the whole form in one object and sends it as the request body. Only name and phone are
 * required. The parent closes the sheet, through either callback.
 */
function NewLeadSheet({ onClose, onCreated }: { onClose: () => void; onCreated: () => void }) {
  const [form, setForm] = useState<CreateLeadBody>(emptyLead);
  const submit = useSubmit();
  // Builds the change handler for one field: set("phone") returns a function that copies the form
  // and replaces phone alone. It starts from the latest state, so changes handled together don't
  // undo each other.
  const set = (key: keyof CreateLeadBody) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  const send = async (e: FormEvent) => {
    e.preventDefault();
    // The callback runs only if the submission succeeded. Otherwise the sheet stays open, with the
    // error above the fields and everything typed still in place.
    if (await submit.run(() => createLead(form))) onCreated();
  };

  return (
    <BottomSheet title="New Lead" maxHeight={85} onClose={onClose} busy={submit.busy}>
      <form onSubmit={send} className="space-y-3">
        <FormError message={submit.error} />
        <Field label="Name">
          <TextInput required value={form.name} onChange={set("name")} />
        </Field>
        <Field label="Phone">
          <TextInput required type="tel" inputMode="tel" value={form.phone} onChange={set("phone")} />
        </Field>
        <Field label="Email">
          <TextInput type="email" inputMode="email" value={form.email} onChange={set("email")} />
        </Field>
        <Field label="Source">
          <SelectInput value={form.source} onChange={set("source")}>
            {leadSources.map((s) => (
              <option key={s} value={s}>
                {leadSourceLabels[s]}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Priority">
          <SelectInput value={form.priority} onChange={set("priority")}>
            {leadPriorities.map((p) => (
              <option key={p} value={p}>
                {leadPriorityLabels[p]}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Notes">
          <TextArea rows={3} value={form.notes} onChange={set("notes")} />
        </Field>
        <Button type="submit" loading={submit.busy}>
          {submit.busy ? "Saving..." : "Create Lead"}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * The entire card opens the lead, with the phone actions nested inside it. Priority is shown as
 * its raw value, while source has its words parted, so "social_media" reads "social media"; each
 * chip is left out when its value is empty.
 */
function LeadRow({ lead, onOpen }: { lead: LeadListRow; onOpen: () => void }) {
  return (
    <Card onClick={onOpen} className="flex items-start gap-3 p-3">
      <div className="min-w-0 flex-1 space-y-0.5">
        <p className="truncate font-bold text-slate-900 dark:text-white">{lead.name}</p>
        <p className="text-slate-500 text-xs dark:text-slate-400">{lead.phone}</p>
        {lead.course && (
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">Course: {lead.course}</p>
        )}
        <div className="flex flex-wrap gap-1.5 pt-1">
          <StatusChip status={lead.status} colors={leadStatusColors} rule="label" label={lead.status_label} />
          {lead.priority && <Chip color={priorityColor(lead.priority)}>{lead.priority}</Chip>}
          {lead.source && <Chip color="slate">{spaced(lead.source)}</Chip>}
        </div>
      </div>
      <div className="[&>div]:flex-col">
        <RowPhoneActions phone={lead.phone} />
      </div>
    </Card>
  );
}

export default function Leads() {
  const navigate = useNavigate();
  const [search, setSearch] = useState("");
  // Controls mounting as well as visibility, so reopening the sheet starts from the empty form
  // again.
  const [adding, setAdding] = useState(false);
  // every change of the text reads page 1 at once; only the latest answer is shown
  const list = usePagedList<LeadListRow>(leadListPath, { search });
  // Turns true when the first read ends and never goes back. It tells the first load, which fills
  // the whole screen, from later ones, which replace only the rows. Using the loading flag alone
  // would unmount the search box at each letter and lose its focus.
  const [received, setReceived] = useState(false);
  useEffect(() => {
    if (!list.loading) setReceived(true);
  }, [list.loading]);

  // Replaces the search box too, but the text lives in this component and survives, so a retry
  // searches for the same words. Both early returns must stay below the hooks, since React needs
  // the same hooks to run on every render.
  if (list.error) return <ErrorState message={list.error} onRetry={list.reload} />;
  if (!received) return <LoadingState label="Loading leads..." />;

  return (
    <div>
      <PageHeader title={`Leads (${list.total})`} />
      <div className="space-y-3 p-4 pb-28">
        <form
          role="search"
          onSubmit={(e) => {
            // Keeps the browser from reloading the page on Enter. Submitting leaves the text as it
            // is, and unchanged text starts no read by itself, so the reload is asked for
            // explicitly.
            e.preventDefault();
            list.reload();
          }}
        >
          <SearchInput value={search} onChange={setSearch} placeholder="Search leads" />
        </form>
        {list.loading ? (
          <LoadingState label="Loading leads..." />
        ) : list.rows.length === 0 ? (
          <EmptyState
            icon={<UserRound size={30} />}
            title="No leads yet"
            subtitle="Tap + to create your first admission lead."
          />
        ) : (
          <div className="space-y-2">
            {list.rows.map((lead) => (
              <LeadRow key={lead.id} lead={lead} onOpen={() => navigate(`/franchise/leads/${lead.id}`)} />
            ))}
          </div>
        )}
        {!list.loading && list.hasMore && (
          <LoadMoreButton loading={list.loadingMore} onClick={list.loadMore} />
        )}
      </div>
      <AddButton floating label="New Lead" onClick={() => setAdding(true)} />
      {adding && (
        <NewLeadSheet
          onClose={() => setAdding(false)}
          onCreated={() => {
            setAdding(false);
            // Reads again with the current search text, so a new lead that doesn't match it may
            // not appear until the box is cleared.
            list.reload();
          }}
        />
      )}
    </div>
  );
}
