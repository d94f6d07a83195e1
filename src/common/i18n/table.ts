/** A table: top-level texts and groups of texts. */
export type Table = { readonly [name: string]: string | { readonly [name: string]: string } };
