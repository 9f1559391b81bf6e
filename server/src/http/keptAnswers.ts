// A list's answer kept as the text it was sent as, under the value of the list's version it was
// made at (a value the database replaces in every write the list shows). While the value stands,
// the same request is answered with the same text: no list statement, no rows made into objects,
// no serialisation. Those cost about 1 ms for 200 enquiries; reading the value costs a few µs.
import type { FastifyReply } from "fastify";

const JSON_TYPE = "application/json; charset=utf-8";

/** The characters one store keeps before it starts again: about a hundred long lists. */
export const KEPT_CHARS = 4_000_000;

export class KeptAnswers {
  private readonly texts = new Map<string, { version: number | string; text: string }>();
  private chars = 0;

  /** `limit`: answers kept at most, and at most `maxChars` characters of them, before the store starts again. */
  constructor(
    private readonly limit: number,
    private readonly maxChars = KEPT_CHARS,
  ) {}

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
      if (version !== undefined) this.keep(key, version, text);
    }
    return reply.type(JSON_TYPE).send(text);
  }

  private keep(key: string, version: number | string, text: string): void {
    const old = this.texts.get(key);
    if (old) this.chars -= old.text.length;
    if ((!old && this.texts.size >= this.limit) || this.chars + text.length > this.maxChars) {
      this.texts.clear();
      this.chars = 0;
    }
    this.texts.set(key, { version, text });
    this.chars += text.length;
  }
}
