// The form encoder on the accreditation body: five 4 MB documents as base64 beside the bank fields,
// encoded as the upload sends it. Median of a few runs; a benchmark, not a test.
import { randomBytes } from "node:crypto";

/**
 * Times the app's encodeForm on a body the size of a full document upload. The module is loaded
 * through a Vite server in middleware mode, the body is built once, and only the encoding is
 * timed. The budget is printed beside the median and not enforced.
 */
const RUNS = 3;
const FILE_BYTES = 4 * 1024 * 1024;
const BUDGET_MS = 300;

export async function run() {
  const { createServer } = await import("vite");
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "silent",
  });
  try {
    const { encodeForm } = await vite.ssrLoadModule("/src/models/http.ts");
    // Each call makes a new random document: 4,194,304 bytes become 5,592,408 base64 characters,
    // so five give about 28 million before form encoding.
    const doc = () => randomBytes(FILE_BYTES).toString("base64");
    const body = [
      ["instalador_id", "4"],
      ["file_name_rg_frente", "rg-frente.jpg"],
      ["file_name_rg_verso", "rg-verso.jpg"],
      ["file_name_comprovante_residencia", "comprovante.pdf"],
      ["file_name_antecedentes_criminais", "antecedentes.pdf"],
      ["file_name_dados_bancarios", "dados bancários.pdf"],
      ["file_rg_frente", doc()],
      ["file_rg_verso", doc()],
      ["file_comprovante_residencia", doc()],
      ["file_antecedentes_criminais", doc()],
      ["file_dados_bancarios", doc()],
      ["banco", "Banco do Brasil"],
      ["agencia", "1234-5"],
      ["conta", "98765-0"],
      ["nome_cliente", "Elisa Conceição"],
      ["tipo_conta", "Poupança"],
      ["cpf_cnpj_conta", "123.456.789-09"],
    ];
    const times = [];
    let length = 0;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      // Keeping the length uses the result and supplies the size for the report, in characters.
      length = encodeForm(body).length;
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    // With 3 sorted runs this is index 1, the middle one; an even RUNS would take the upper of the
    // two middle times.
    const median = times[Math.floor(RUNS / 2)];
    return [
      `accreditation body of five 4 MB files (${(length / 1e6).toFixed(1)} MB encoded): ` +
        `${median.toFixed(0)} ms (median of ${RUNS}; budget ${BUDGET_MS} ms)`,
    ];
  } finally {
    await vite.close();
  }
}

// `node scripts/bench/form.mjs` runs it alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) console.log(line);
}
