// Routes declare their body, query, params and answer with the contract's zod schemas. Requests are
// parsed by zod (its refusal becomes the usual 422); answers are written by Fastify's own
// fast-json-stringify from each schema's JSON form, which carries only the declared fields. Zod's
// own encoder was measured too: about 3.5 times slower per answer, so it is not used.
import { okEnvelope } from "@orva/contract";
import { requiredFieldError } from "@orva/contract/validation";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

// Messages shown to users; zod's own are written for developers.
z.config({ customError: requiredFieldError });

/** Installs zod as the validator of every declared body, query and params. */
export function registerSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const parser = schema as unknown as z.ZodType;
    return (data: unknown) => {
      // a call that sends no body reads as an empty one, so its fields are named in the refusal
      const result = parser.safeParse(httpPart === "body" && data === undefined ? {} : data);
      // the ZodError itself reaches the error handler, which answers 422 with the field texts
      return result.success ? { value: result.data } : { error: result.error };
    };
  });
}

function asJsonSchema(schema: z.ZodType): z.ZodType {
  return z.toJSONSchema(schema, { target: "draft-7", io: "output", unrepresentable: "any" }) as never;
}

/**
 * The success answer `{ success: true, message?, data }` around `data`. It stays typed as the zod
 * schema, so each handler's answer is checked against the contract at compile time.
 */
export function answer<S extends z.ZodType>(data: S): ReturnType<typeof okEnvelope<S>> {
  return asJsonSchema(okEnvelope(data)) as ReturnType<typeof okEnvelope<S>>;
}

/** An answer read at its top level (the logins, guest writes, the staff profile save). */
export function topLevelAnswer<S extends z.ZodType>(schema: S): S {
  return asJsonSchema(schema) as S;
}
