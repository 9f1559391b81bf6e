// A list's answer kept as the text it was sent as, under the value of the list's version it was
// made at (migration 0123). While the value stands, the same request is answered with the same
// text: no list statement, no rows made into objects, no serialisation. Those cost about 1 ms for
// 200 enquiries; reading the value costs a few µs.
import type { FastifyReply } from "fastify";

const JSON_TYPE = "application/json; charset=utf-8";

export class KeptAnswers {
  private readonly texts = new Map<string, { version: number | string; text: string }>();

  /** `limit`: answers kept at most before the store starts again. */
  constructor(private readonly limit: number) {}

  /**
   * Sends the text kept for `key` at `version`, or the answer `make` gives, serialised by the
   * route's own answer schema (so byte for byte what the route sends otherwise) and kept. The
   * version must be read before `make` reads the list: a write in between leaves a text at least
   * as new as its value, and a value, once written, never comes back.
   */
  async send(
    reply: FastifyReply,
    key: string,
    version: number | string | undefined,
    make: () => Promise<unknown>,
  ): Promise<FastifyReply> {
    const kept = this.texts.get(key);
    let text: string;
    if (version !== undefined && kept?.version === version) {
      text = kept.text;
    } else {
      // the route's serializer writes a text; only a custom one could give a buffer
      text = String(reply.serialize(await make()));
      if (version !== undefined) {
        if (this.texts.size >= this.limit && !kept) this.texts.clear();
        this.texts.set(key, { version, text });
      }
    }
    return reply.type(JSON_TYPE).send(text);
  }
}
