import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/** The sandbox server as a child process that the soak may kill and start again. */
export class SoakServer {
  private child: ChildProcess | null = null;
  /** Lines the server wrote to stderr: stacks of unexpected failures. */
  readonly errorLines: string[] = [];
  port = 0;

  constructor(
    private readonly mainPath: string,
    private readonly dbPath: string,
  ) {}

  /** Starts the server (on the port of the first start) and resolves when it listens. */
  start(): Promise<void> {
    const child = spawn(process.execPath, [this.mainPath], {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        SANDBOX_DB: this.dbPath,
        NODE_ENV: 'development',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    createInterface({ input: child.stderr! }).on('line', (line) => this.errorLines.push(line));
    return new Promise((resolve, reject) => {
      const lines = createInterface({ input: child.stdout! });
      lines.on('line', (line) => {
        const listening = /^listening on http:\/\/127\.0\.0\.1:(\d+)$/.exec(line);
        if (listening) {
          this.port = Number(listening[1]);
          resolve();
        }
      });
      child.once('exit', (code, signal) => reject(new Error(`server exited: ${code ?? signal}`)));
    });
  }

  /** SIGKILL: no shutdown hook runs, open transactions are cut where they stand. */
  kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  }

  stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}
