/** An envelope succeeded only when `success` is true or 1; "false", "0" or a missing flag did not. */
export function isSuccess(body: { success?: unknown } | null | undefined): boolean {
  return body?.success === true || body?.success === 1;
}

/** The envelope's message when it is a text worth showing. */
export function messageOf(body: { message?: unknown } | null | undefined): string | null {
  return typeof body?.message === 'string' && body.message !== '' ? body.message : null;
}
