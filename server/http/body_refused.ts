/** A body the endpoint did not take; `status` is the answer. */
export class BodyRefused extends Error {
  readonly status: 400 | 413 | 503 = 400;
}

/** A body that could not be read as sent; the client is at fault, not the server. */
export class MalformedBody extends BodyRefused {
  override readonly status: 400 | 413 = 400;
}

/** A body past the size the endpoint takes. */
export class BodyTooLarge extends MalformedBody {
  override readonly status = 413;
}
