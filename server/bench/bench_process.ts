import { fork, type ChildProcess } from 'node:child_process';

/** A bench process that told its parent something once it was ready. */
export interface BenchProcess<T> {
  ready: T;
  stop(): Promise<void>;
}

/**
 * Runs a compiled script of this folder in a Node process of its own and waits for the first
 * message it sends over IPC; `input` is sent to it first, when given.
 */
export function startBenchProcess<T>(script: string, input?: unknown): Promise<BenchProcess<T>> {
  const child: ChildProcess = fork(new URL(script, import.meta.url), [], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${script} stopped (exit ${code})`)));
    child.once('message', (message) =>
      resolve({
        ready: message as T,
        async stop() {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      }),
    );
    if (input !== undefined) child.send(input as object);
  });
}

/**
 * In a bench process: tells the parent it is ready and waits for the end of the run, or for the
 * parent to be gone, so that no server outlives a bench that failed.
 */
export function reportReady(message: object, onStop: () => Promise<void> = async () => {}): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void onStop().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('disconnect', stop);
  process.send?.(message);
}
