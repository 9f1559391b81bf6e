// One server path, as the server registers it (":id" segments) and as the app calls it.
// Kept free of zod so the app's screens can import paths without shipping the schemas.

type ParamNames<S extends string> = S extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : S extends `${string}:${infer Name}`
    ? Name
    : never;

export type PathParams<S extends string> = { [K in ParamNames<S>]: string | number };

export interface ApiPath<S extends string = string> {
  /** The Fastify route pattern, relative to "/api". */
  readonly pattern: S;
  /** The concrete path with every ":name" filled in (percent-encoded). */
  to(...params: ParamNames<S> extends never ? [] : [PathParams<S>]): string;
}

export function apiPath<const S extends string>(pattern: S): ApiPath<S> {
  return {
    pattern,
    to: (...args: unknown[]) => {
      const values = (args[0] ?? {}) as Record<string, string | number>;
      return pattern.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => {
        const value = values[name];
        if (value === undefined || value === "")
          throw new Error(`Missing path parameter ${name} for ${pattern}`);
        return encodeURIComponent(String(value));
      });
    },
  };
}
