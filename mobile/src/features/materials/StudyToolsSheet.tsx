/*
 * Gives one study material its bookmarks, discussion and questions in a bottom sheet with three
 * switch buttons. Each tool has its own panel, which owns its fields, reads its list and sends
 * through useSend. Panel lays out the form above the rows for all three. After a successful send
 * the panel clears fields and reloads its list, so new entries come from the server and are not
 * added locally.
 */
import type { StudyMaterial } from "@orva/contract/materials";
import { Bookmark, HelpCircle, MessageCircle } from "lucide-react";
import { type FormEvent, type ReactNode, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { BottomSheet, Button, Card, Chip, ErrorState, Field, LoadingState, TextArea, TextInput } from "@/ui";
import {
  addBookmark,
  askQuestion,
  postComment,
  useMaterialBookmarks,
  useMaterialComments,
  useMaterialQuestions,
} from "./api";

type Tool = "bookmarks" | "discuss" | "qa";
/**
 * The order here is the order of the buttons. A further tool needs a member in Tool, an entry here
 * and a matching panel line in the sheet.
 */
const tools: { key: Tool; label: string; icon: ReactNode }[] = [
  { key: "bookmarks", label: "Bookmarks", icon: <Bookmark size={15} /> },
  { key: "discuss", label: "Discuss", icon: <MessageCircle size={15} /> },
  { key: "qa", label: "Q&A", icon: <HelpCircle size={15} /> },
];

/** One send at a time; a failure keeps the fields and shows its text above them. */
function useSend() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Runs after only once call has resolved, so a refused send neither clears fields nor reloads.
  // Failures of either function end in the catch, which is why callers can drop the promise with
  // void.
  const send = async (call: () => Promise<unknown>, after: () => void) => {
    // Removes the message of the previous attempt, so it does not stand above the form while a new
    // one runs.
    setError("");
    setBusy(true);
    try {
      await call();
      after();
    } catch (failure) {
      setError(errorMessage(failure, "Something went wrong"));
    } finally {
      // Runs after success and failure alike; otherwise a refused send would leave the button in
      // its loading state.
      setBusy(false);
    }
  };
  return { busy, error, send };
}

/**
 * Rows need only an id, used as the React key. The form arrives as a ready element, so its state
 * stays in the calling panel.
 */
function Panel<T extends { id: number | string }>({
  form,
  read,
  render,
}: {
  form: ReactNode;
  read: { data: T[] | null; loading: boolean; error: string | null; reload: () => void };
  render: (row: T) => ReactNode;
}) {
  // Null data gives no rows. The rows are drawn outside the loading and error checks, so data the
  // read still holds stays visible below either notice.
  const rows = Array.isArray(read.data) ? read.data : [];
  return (
    <div className="space-y-3">
      <div className="rounded-2xl bg-slate-100 p-3 dark:bg-slate-800">{form}</div>
      {read.loading && <LoadingState />}
      {!read.loading && read.error && <ErrorState message={read.error} onRetry={read.reload} />}
      {rows.map((row) => (
        <Card key={row.id}>{render(row)}</Card>
      ))}
    </div>
  );
}

/**
 * An empty text is how useSend says there is no error, and then nothing is drawn.
 */
const ErrorLine = ({ text }: { text: string }) =>
  text ? <p className="mb-2 text-red-600 text-xs">{text}</p> : null;

function BookmarksPanel({ materialId }: { materialId: number }) {
  const read = useMaterialBookmarks(materialId);
  // Kept as text so the box can be empty while it is edited; Number turns "12" into 12 when the
  // form is sent.
  const [page, setPage] = useState("1");
  const [note, setNote] = useState("");
  const { busy, error, send } = useSend();
  const submit = (e: FormEvent) => {
    // Stops the browser's own form submission, which would load a new page and lose the sheet.
    e.preventDefault();
    void send(
      () => addBookmark(materialId, { page_number: Number(page), note }),
      () => {
        // The page number is left as it is, so after saving page 12 the box still reads 12 for the
        // next note.
        setNote("");
        read.reload();
      },
    );
  };
  return (
    <Panel
      read={read}
      form={
        <form onSubmit={submit} className="space-y-2">
          <ErrorLine text={error} />
          <Field label="Page">
            <TextInput
              type="number"
              min={1}
              required
              value={page}
              onChange={(e) => setPage(e.target.value)}
            />
          </Field>
          <Field label="Note">
            <TextArea
              placeholder="Write a note..."
              value={note}
              onChange={(e) => setNote(e.target.value)}
              rows={2}
            />
          </Field>
          <Button type="submit" loading={busy}>
            {busy ? "Saving..." : "Save Bookmark"}
          </Button>
        </form>
      }
      render={(b) => (
        <>
          <p className="text-slate-900 text-sm dark:text-white">
            Page <b>{b.page_number}</b>
          </p>
          {b.note && <p className="text-slate-600 text-sm dark:text-slate-300">{b.note}</p>}
          <p className="text-[11px] text-slate-400">{b.created_at}</p>
        </>
      )}
    />
  );
}

function DiscussPanel({ materialId }: { materialId: number }) {
  const read = useMaterialComments(materialId);
  const [content, setContent] = useState("");
  const { busy, error, send } = useSend();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // required accepts blanks, so "   " is caught here and stays in the box. The trim is only a
    // test: " hi " is sent with its blanks.
    if (!content.trim()) return;
    void send(
      () => postComment(materialId, { content }),
      () => {
        // Clearing waits for success, so a refused comment can be corrected and sent again.
        setContent("");
        read.reload();
      },
    );
  };
  return (
    <Panel
      read={read}
      form={
        <form onSubmit={submit} className="space-y-2">
          <ErrorLine text={error} />
          <Field label="Comment">
            <TextArea required value={content} onChange={(e) => setContent(e.target.value)} rows={2} />
          </Field>
          <Button type="submit" loading={busy}>
            Post Comment
          </Button>
        </form>
      }
      render={(c) => (
        <>
          <p className="whitespace-pre-wrap text-slate-800 text-sm dark:text-slate-100">{c.content}</p>
          <p className="mt-1 text-[11px] text-slate-400">
            {c.author_name} • {c.time_ago} • {c.upvotes} upvotes
          </p>
        </>
      )}
    />
  );
}

function QuestionsPanel({ materialId }: { materialId: number }) {
  const read = useMaterialQuestions(materialId);
  const [title, setTitle] = useState("");
  const [content, setContent] = useState("");
  const { busy, error, send } = useSend();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Title and details go out in one request and are cleared together once it succeeds. After a
    // refusal both stay, with the message above them.
    void send(
      () => askQuestion(materialId, { title, content }),
      () => {
        setTitle("");
        setContent("");
        read.reload();
      },
    );
  };
  return (
    <Panel
      read={read}
      form={
        <form onSubmit={submit} className="space-y-2">
          <ErrorLine text={error} />
          <Field label="Question title">
            <TextInput required value={title} onChange={(e) => setTitle(e.target.value)} />
          </Field>
          <Field label="Details">
            <TextArea required value={content} onChange={(e) => setContent(e.target.value)} rows={2} />
          </Field>
          <Button type="submit" loading={busy}>
            Ask Question
          </Button>
        </form>
      }
      render={(q) => (
        <>
          <div className="flex items-start justify-between gap-2">
            <p className="font-bold text-slate-900 text-sm dark:text-white">{q.title}</p>
            {q.is_resolved && <Chip color="green">Resolved</Chip>}
          </div>
          <p className="whitespace-pre-wrap text-slate-700 text-sm dark:text-slate-200">{q.content}</p>
          <p className="mt-1 text-[11px] text-slate-400">
            {q.author_name} • {q.time_ago} • {q.answer_count} answers
          </p>
        </>
      )}
    />
  );
}

export function StudyToolsSheet({ material, onClose }: { material: StudyMaterial; onClose: () => void }) {
  // Bookmarks open first. Only the selected panel is mounted, so the other two lists are not read
  // until their button is pressed.
  const [tool, setTool] = useState<Tool>("bookmarks");
  return (
    <BottomSheet
      title={<span className="block truncate">{material.title}</span>}
      subtitle="Bookmarks, discussions and Q&A"
      onClose={onClose}
      maxHeight={88}
    >
      <div className="mb-3 flex gap-2">
        {tools.map((t) => (
          <Button
            key={t.key}
            variant={tool === t.key ? "primary" : "ghost"}
            className="px-2 py-2 text-xs"
            onClick={() => setTool(t.key)}
            aria-pressed={tool === t.key}
          >
            {t.icon}
            {t.label}
          </Button>
        ))}
      </div>
      {/* a fresh panel per selection: its read runs again and a half-typed form goes */}
      {tool === "bookmarks" && <BookmarksPanel key="b" materialId={material.id} />}
      {tool === "discuss" && <DiscussPanel key="d" materialId={material.id} />}
      {tool === "qa" && <QuestionsPanel key="q" materialId={material.id} />}
    </BottomSheet>
  );
}
