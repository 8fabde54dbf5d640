// `npm start`'s host process with its own backend: what a household adds survives a kill -9 right after
// its answer, and no password reaches the process's output.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { phoneOf } from "../demo/testPhone";
import { DEMO_XTREAM_ODD_LOGIN } from "../demo/xtream";

const ROOT = join(import.meta.dirname, "..");

/**
 * A port whose next three are free too (the host takes one, the demo the next three), below the range
 * the system hands out for port 0 and outgoing connections, so that other tests do not take them.
 */
async function freePorts(): Promise<number> {
  const free = (port: number) =>
    new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once("error", () => resolve(false));
      probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
    });
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if ((await Promise.all([0, 1, 2, 3].map((i) => free(port + i)))).every(Boolean)) return port;
  }
}

interface Running {
  child: ChildProcess;
  output: () => string;
}

/** The host on `port` when given, else on free ports (others again when one was taken meanwhile). */
async function startHost(dataDir: string, preferred?: number): Promise<Running & { port: number }> {
  for (let attempt = 1; ; attempt++) {
    const port = attempt === 1 && preferred ? preferred : await freePorts();
    try {
      return { ...(await startOn(port, dataDir)), port };
    } catch (error) {
      if (attempt === 3 || !String(error).includes("EADDRINUSE")) throw error;
    }
  }
}

async function startOn(port: number, dataDir: string): Promise<Running> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(ROOT, "server/start.ts"), "--port", String(port), "--data-dir", dataDir],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  child.stdout?.on("data", (c: Buffer) => {
    output += c.toString();
  });
  child.stderr?.on("data", (c: Buffer) => {
    output += c.toString();
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (output.includes("Tovaro TV is running")) {
        clearInterval(timer);
        resolve();
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(`the host stopped: ${output}`));
      }
    }, 50);
  });
  return { child, output: () => output };
}

const kill9 = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGKILL");
  });

describe("npm start's host with its own backend", () => {
  const dataDir = join(mkdtempSync(join(tmpdir(), "tovaro-start-")), "data");
  const children: ChildProcess[] = [];
  afterAll(() => {
    for (const child of children) if (child.exitCode === null) child.kill("SIGKILL");
    rmSync(join(dataDir, ".."), { recursive: true, force: true });
  });

  it("keeps a TV paired with its login after a kill -9 right after the add, and never prints the password", async () => {
    const first = await startHost(dataDir);
    children.push(first.child);
    const backend = `http://127.0.0.1:${first.port + 1}`;
    const reg = (await (
      await fetch(`${backend}/api/tv/register`, { method: "POST", body: "{}" })
    ).json()) as {
      deviceToken: string;
      code: string;
    };
    const phone = phoneOf(backend);
    expect((await phone.post("/pair", { code: reg.code })).status).toBe(303);
    const login = { server: `http://127.0.0.1:${first.port + 2}`, ...DEMO_XTREAM_ODD_LOGIN };
    expect((await phone.post("/household/xtream", login)).status).toBe(303);
    await kill9(first.child);
    expect(existsSync(join(dataDir, "tovaro.sqlite"))).toBe(true);

    // The same data folder, on the same ports when they are still free.
    const second = await startHost(dataDir, first.port);
    children.push(second.child);
    const backendAgain = `http://127.0.0.1:${second.port + 1}`;
    const config = (await (
      await fetch(`${backendAgain}/api/tv/config`, {
        headers: { Authorization: `Bearer ${reg.deviceToken}` },
      })
    ).json()) as { playlists: { xtream?: unknown }[] };
    expect(config.playlists.map((p) => p.xtream)).toEqual([login]);
    const page = await (await phoneOf(backendAgain, phone.cookie()).get("/household")).text();
    expect(page).toContain("famille &#38; co");
    await kill9(second.child);
    for (const [output, at] of [
      [first.output(), backend],
      [second.output(), backendAgain],
    ]) {
      expect(output).toContain(`${at}/pair`);
      expect(output).not.toContain(DEMO_XTREAM_ODD_LOGIN.password);
    }
  }, 60_000);
});
