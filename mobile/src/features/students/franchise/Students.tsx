import type { Paginator, StudentListRow } from "@orva/contract";
import { type StudentStatus, studentStatuses } from "@orva/contract/students/vocabulary";
import { ChevronRight } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { absoluteUrl } from "@/api/apiClient";
import { errorMessage } from "@/api/errorMessage";
import { appendPage, hasMorePages, readPaginator, SEARCH_DELAY_MS } from "@/api/lists";
import {
  Avatar,
  Card,
  EmptyState,
  ErrorState,
  FilterChip,
  FilterChipRow,
  LoadingState,
  LoadMoreButton,
  PageHeader,
  SearchInput,
  StatusChip,
} from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import { fetchCenterStudents } from "../api";

export type StudentFilter = "all" | StudentStatus;
export const studentFilters: readonly StudentFilter[] = ["all", ...studentStatuses];

export const capitalise = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/** The query of one page: the text as typed (only when not empty), the status unless all. */
export function studentListQuery(page: number, text: string, filter: StudentFilter) {
  const query: Record<string, string | number> = { page };
  if (text !== "") query.q = text;
  if (filter !== "all") query.status = filter;
  return query;
}

interface ListState {
  page: Paginator<StudentListRow> | null;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

/**
 * Page 1 is read 350 ms after opening and after every change of the text or the filter (each
 * change restarts the wait); "Load more" appends the next page. Only the latest read is applied.
 */
function useStudentList(text: string, filter: StudentFilter) {
  const [state, setState] = useState<ListState>({
    page: null,
    loading: true,
    loadingMore: false,
    error: null,
  });
  const latest = useRef(0);
  const alive = useRef(true);
  const held = useRef<Paginator<StudentListRow> | null>(null);
  const filters = useRef({ text, filter });
  filters.current = { text, filter };

  const read = useCallback(async (pageNo: number) => {
    const id = ++latest.current;
    const more = pageNo > 1;
    setState((s) => ({ ...s, error: null, loading: !more, loadingMore: more }));
    try {
      const { text: t, filter: f } = filters.current;
      const res = await fetchCenterStudents(studentListQuery(pageNo, t, f));
      if (!alive.current || id !== latest.current) return;
      const next = readPaginator<StudentListRow>(res.data);
      const page = more && held.current ? appendPage(held.current, next) : next;
      held.current = page;
      setState({ page, loading: false, loadingMore: false, error: null });
    } catch (err) {
      if (!alive.current || id !== latest.current) return;
      setState((s) => ({ ...s, loading: false, loadingMore: false, error: errorMessage(err) }));
    }
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the text or the filter restarts the wait; read takes them from the ref
  useEffect(() => {
    const timer = setTimeout(() => void read(1), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, filter, read]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = useCallback(() => {
    const page = held.current;
    if (page && hasMorePages(page)) void read(page.current_page + 1);
  }, [read]);

  return { ...state, loadMore, reload: useCallback(() => void read(1), [read]) };
}

function StudentRow({ student, onOpen }: { student: StudentListRow; onOpen: () => void }) {
  return (
    <Card onClick={onOpen} className="flex items-center gap-3 p-3">
      <Avatar src={student.photo ? absoluteUrl(student.photo) : null} name={student.name} size={42} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{student.name}</p>
        <p className="break-words text-slate-500 text-xs dark:text-slate-400">
          {student.enrollment_id}
          {student.course ? ` • ${student.course}` : ""}
        </p>
      </div>
      <div className="flex shrink-0 flex-col items-end gap-1.5">
        <RowPhoneActions phone={student.phone} />
        <StatusChip status={student.status} colors={{ active: "green" }} />
      </div>
      <ChevronRight size={18} className="shrink-0 text-slate-400" />
    </Card>
  );
}

export default function Students() {
  const navigate = useNavigate();
  const [text, setText] = useState("");
  const [filter, setFilter] = useState<StudentFilter>("all");
  const list = useStudentList(text, filter);
  const page = list.page;

  if (list.error) return <ErrorState message={list.error} onRetry={list.reload} />;
  // the first answer has not come yet: nothing to keep on screen
  if (!page) return <LoadingState />;

  return (
    <div>
      <PageHeader title={`Students (${page.total})`} />
      <div className="space-y-3 p-4">
        <SearchInput value={text} onChange={setText} placeholder="Search name, ID or phone" />
        <FilterChipRow>
          {studentFilters.map((f) => (
            <FilterChip key={f} label={capitalise(f)} active={filter === f} onClick={() => setFilter(f)} />
          ))}
        </FilterChipRow>
        {list.loading ? (
          <LoadingState />
        ) : page.data.length === 0 ? (
          <EmptyState title="No students found" />
        ) : (
          <div className="space-y-2">
            {page.data.map((s) => (
              <StudentRow key={s.id} student={s} onOpen={() => navigate(`/franchise/students/${s.id}`)} />
            ))}
          </div>
        )}
        {!list.loading && hasMorePages(page) && (
          <LoadMoreButton loading={list.loadingMore} onClick={list.loadMore} />
        )}
      </div>
    </div>
  );
}
