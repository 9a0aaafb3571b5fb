// Where a page's read stands: a spinner, the page, or an error with "Tentar novamente".
export type LoadState = "carregando" | "pronto" | "erro";

/** A read that brings one value. */
export type Load<T> = { load: "carregando" } | { load: "pronto"; value: T } | { load: "erro" };

/** What a read came to; the request layer's `Result` is one. */
export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };
