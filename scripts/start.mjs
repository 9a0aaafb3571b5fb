// `npm start`: the stand-in platform and the app's dev server, both on 127.0.0.1.
import { spawn } from "node:child_process";
import { appEnv } from "./appEnv.mjs";

const standinPort = process.env.STANDIN_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

const base = `http://127.0.0.1:${standinPort}/`;
// The platform writes its date-times in Brazil's local time.
run("npx", ["tsx", "platform-standin/main.ts", "--port", standinPort], { TZ: "America/Sao_Paulo" });
run(
  "npx",
  ["vite", "--host", "127.0.0.1", "--port", appPort, "--strictPort", "--clearScreen", "false"],
  appEnv(base),
);
setTimeout(() => {
  console.log(
    `\nPolvento: open http://127.0.0.1:${appPort}/ (phone size 390x844); stand-in platform at ${base}\n`,
  );
}, 1500);
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => children.forEach((c) => c.kill()));
