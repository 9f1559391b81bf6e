/** The enrollment ID, then " • <course>" when there is one. */
export function idLine(enrollmentId: string, course: string | null | undefined): string {
  return course ? `${enrollmentId} • ${course}` : enrollmentId;
}
