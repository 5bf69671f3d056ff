import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const CONFIG = join(__dirname, 'prosody.cfg.lua');
const run = promisify(execFile);

export interface ChatAccount {
  user: string;
  password: string;
}

export interface ChatServer {
  boshAddress: string;
  domain: string;
  accounts: ChatAccount[];
  /** SIGKILL leaves the clients no goodbye at all. */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>;
}

/**
 * Runs Debian's prosody in the foreground on 127.0.0.1:`port` with its data in a fresh scratch folder, and
 * registers the given users with generated passwords. No system service is involved.
 */
export async function startChatServer(options: {
  port: number;
  domain: string;
  users: string[];
  /** Sent from the bare domain to each session as it comes online. */
  motd?: string;
}): Promise<ChatServer> {
  const scratch = mkdtempSync(join(tmpdir(), 'halcyra-chat-'));
  mkdirSync(join(scratch, 'data'));
  mkdirSync(join(scratch, 'certs'));
  const env = {
    ...process.env,
    CHAT_DATA_DIR: scratch,
    CHAT_BOSH_PORT: String(options.port),
    CHAT_DOMAIN: options.domain,
    ...(options.motd ? { CHAT_MOTD: options.motd } : {}),
  };
  const boshAddress = `http://127.0.0.1:${options.port}/http-bind/`;
  const child = spawn('prosody', ['-F', '--config', CONFIG], { env, cwd: scratch, stdio: ['ignore', 'inherit', 'inherit'] });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async (signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    await waitForBosh(boshAddress, child);
    const accounts: ChatAccount[] = [];
    for (const user of options.users) {
      const password = randomBytes(12).toString('hex');
      await run('prosodyctl', ['--config', CONFIG, 'register', user, options.domain, password], { env, cwd: scratch });
      accounts.push({ user, password });
    }
    return { boshAddress, domain: options.domain, accounts, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function waitForBosh(address: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`prosody exited with ${child.exitCode}`);
    try {
      if ((await fetch(address)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`prosody did not answer at ${address}`);
}
