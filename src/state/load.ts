// Where a page's read stands: a spinner, the page, or an error with "Tentar novamente".
export type LoadState = "carregando" | "pronto" | "erro";

/** A read that brings one value. */
export type Load<T> = { load: "carregando" } | { load: "pronto"; value: T } | { load: "erro" };
