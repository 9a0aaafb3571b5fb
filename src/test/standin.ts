// Helpers for tests that talk to the running stand-in platform.
export const STANDIN = `http://127.0.0.1:${import.meta.env.STANDIN_TEST_PORT ?? "8791"}/`;

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(STANDIN + "__control/" + path, {
    method: body === undefined && path !== "reset" && path !== "requests/clear" ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export function resetStandIn(): Promise<unknown> {
  return control("reset");
}

export interface Received {
  method: string;
  path: string;
  query: Record<string, string[]>;
  contentType: string | null;
  body: string;
}

export async function received(): Promise<Received[]> {
  return (await control("requests")) as Received[];
}

/** The next `count` requests to `path` ("*" suffix for a prefix), of `method` when given, get this fault. */
export function injectFault(
  path: string,
  kind: "drop" | "html" | "empty" | "500json" | "hang",
  count = 1,
  method?: "GET" | "POST" | "PUT",
): Promise<unknown> {
  return control("fault", { path, kind, count, method });
}
