// One page of a paged list; the server picks the page size.
import { z } from "zod";

export interface Paginator<T> {
  data: T[];
  total: number;
  current_page: number;
  last_page: number;
}

/** The schema of a page of `row`s. */
export function paginatorSchema<S extends z.ZodType>(row: S) {
  return z.object({
    data: z.array(row),
    total: z.number().int(),
    current_page: z.number().int(),
    last_page: z.number().int(),
  });
}
