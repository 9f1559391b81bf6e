// Routes declare their body, query, params and answer with the contract's zod schemas. Requests are
// parsed by zod (its refusal becomes the usual 422); answers are written by Fastify's own
// serializer from each schema's JSON form, which carries only the declared fields.
import { okEnvelope } from "@orva/contract";
import { requiredFieldError } from "@orva/contract/validation";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

// Messages shown to users; zod's own are written for developers.
z.config({ customError: requiredFieldError });

/** Which writer turns answers into JSON: fast-json-stringify from the JSON schema, or zod's encoder. */
export type AnswerWriter = "json-schema" | "zod";
let writer: AnswerWriter = "json-schema";

/** Installs zod as the validator and the answer writer; `zod` only for comparing the two. */
export function registerSchemas(app: FastifyInstance, use: AnswerWriter = "json-schema"): void {
  writer = use;
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const parser = schema as unknown as z.ZodType;
    return (data: unknown) => {
      // a call that sends no body reads as an empty one, so its fields are named in the refusal
      const result = parser.safeParse(httpPart === "body" && data === undefined ? {} : data);
      // the ZodError itself reaches the error handler, which answers 422 with the field texts
      return result.success ? { value: result.data } : { error: result.error };
    };
  });
  if (use === "zod") {
    app.setSerializerCompiler(({ schema }) => {
      const encoder = schema as unknown as z.ZodType;
      return (data) => JSON.stringify(encoder.encode(data));
    });
  }
}

function asJsonSchema(schema: z.ZodType): unknown {
  return z.toJSONSchema(schema, { target: "draft-7", io: "output", unrepresentable: "any" });
}

/**
 * The success answer `{ success: true, message?, data }` around `data`. Typed as the zod schema
 * so handlers are checked against it, whichever writer is installed.
 */
export function answer<S extends z.ZodType>(data: S): ReturnType<typeof okEnvelope<S>> {
  const envelope = okEnvelope(data);
  return (writer === "zod" ? envelope : asJsonSchema(envelope)) as typeof envelope;
}

/** An answer read at its top level (logins' data, guest writes): the schema as it stands. */
export function topLevelAnswer<S extends z.ZodType>(schema: S): S {
  return (writer === "zod" ? schema : asJsonSchema(schema)) as S;
}
