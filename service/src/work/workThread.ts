import { getPriority, setPriority } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';

/** What a thread is started with. */
export interface WorkThreadData {
  /** Steps of CPU priority below the thread that started it (Linux only: elsewhere nice is the process's). */
  niceness: number;
}

/** One task for a thread: the module and export that do it, and its input. */
export interface WorkMessage {
  id: number;
  module: string;
  name: string;
  input: unknown;
}

export type WorkAnswer = { id: number; output: unknown } | { id: number; error: string } | { id: number; begun: true };

type TaskFunction = (input: unknown) => unknown;

const port = parentPort;
if (!port) throw new Error('workThread runs as a worker thread');

const { niceness } = (workerData ?? { niceness: 0 }) as WorkThreadData;
if (niceness > 0 && process.platform === 'linux') {
  try {
    // Pid 0 is the calling thread on Linux: this thread alone runs at the lower priority.
    setPriority(0, Math.min(19, getPriority(0) + niceness));
  } catch {
    // Not allowed here: the thread keeps the service's priority.
  }
}

const loaded = new Map<string, Promise<Record<string, unknown>>>();

async function taskFunction(module: string, name: string): Promise<TaskFunction> {
  let exports = loaded.get(module);
  if (!exports) {
    exports = import(module) as Promise<Record<string, unknown>>;
    loaded.set(module, exports);
  }
  const found = (await exports)[name];
  if (typeof found !== 'function') throw new Error(`${module} has no task ${name}`);
  return found as TaskFunction;
}

/** Byte arrays that own their whole buffer move to the service's thread instead of being copied. */
function transferables(output: unknown): ArrayBuffer[] {
  const found: ArrayBuffer[] = [];
  const consider = (value: unknown) => {
    if (
      ArrayBuffer.isView(value) &&
      value.buffer instanceof ArrayBuffer &&
      value.byteOffset === 0 &&
      value.byteLength === value.buffer.byteLength &&
      !found.includes(value.buffer)
    ) {
      found.push(value.buffer);
    }
  };
  consider(output);
  if (output && typeof output === 'object' && !ArrayBuffer.isView(output)) {
    for (const value of Object.values(output)) consider(value);
  }
  return found;
}

port.on('message', (message: WorkMessage) => {
  const fresh = !loaded.has(message.module);
  taskFunction(message.module, message.name)
    .then((run) => {
      // The task's time is counted from here: loading the thread and its modules is not the task's. Once a
      // module is loaded the service counts from the moment it asks, and needs no word.
      if (fresh) port.postMessage({ id: message.id, begun: true } satisfies WorkAnswer);
      return run(message.input);
    })
    .then(
      (output) => port.postMessage({ id: message.id, output } satisfies WorkAnswer, transferables(output)),
      (error: unknown) =>
        port.postMessage({
          id: message.id,
          error: error instanceof Error ? error.message : String(error),
        } satisfies WorkAnswer),
    );
});
