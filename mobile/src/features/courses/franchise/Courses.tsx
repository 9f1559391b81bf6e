import { BookOpen, Clock, IndianRupee, Users } from "lucide-react";
import { Card, EmptyState, formatRupees, ListScreen } from "@/ui";
import { type CenterCourse, useCenterCourseList } from "./api";

function CourseCard({ course }: { course: CenterCourse }) {
  return (
    <Card className="flex items-center gap-3 p-3">
      <span className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950/60 dark:text-brand-300">
        <BookOpen size={20} aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{course.name}</p>
        <div className="mt-0.5 flex flex-wrap items-center gap-x-3 gap-y-0.5 text-slate-500 text-xs dark:text-slate-400">
          {course.code && <span>{course.code}</span>}
          {course.duration && (
            <span className="flex items-center gap-1">
              <Clock size={12} aria-hidden="true" />
              {course.duration}
            </span>
          )}
          {course.fee != null && (
            <span className="flex items-center gap-0.5">
              <IndianRupee size={12} aria-hidden="true" />
              {formatRupees(course.fee)}
            </span>
          )}
          <span className="flex items-center gap-1">
            <Users size={12} aria-hidden="true" />
            {course.students}
          </span>
        </div>
      </div>
    </Card>
  );
}

export default function Courses() {
  const read = useCenterCourseList();
  return (
    <ListScreen
      title="Courses"
      back="/franchise/more"
      read={read}
      loadingLabel="Loading courses..."
      empty={
        <EmptyState
          icon={<BookOpen size={30} />}
          title="No courses"
          subtitle="Available courses appear here."
        />
      }
    >
      {(rows) => rows.map((c) => <CourseCard key={c.id} course={c} />)}
    </ListScreen>
  );
}
