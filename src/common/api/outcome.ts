/** The envelope's message when it is a text worth showing. */
export function messageOf(body: { message?: unknown } | null | undefined): string | null {
  return typeof body?.message === 'string' && body.message !== '' ? body.message : null;
}
