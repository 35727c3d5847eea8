// expo-sqlite's web module starts one worker for the page's whole life. When the origin's file system fails
// to start inside it (a reload whose previous page still holds the file's access handles), every later call
// into that worker fails the same way. Workers made through this stand-in can be swapped for a fresh one.

type Listener = {
  type: string;
  listener: EventListenerOrEventListenerObject;
  options?: boolean | AddEventListenerOptions;
};

const made = new Set<RenewableWorker>();
let RealWorker: typeof Worker | null = null;

class RenewableWorker {
  private inner: Worker;
  private readonly listeners: Listener[] = [];

  constructor(
    private readonly url: string | URL,
    private readonly options?: WorkerOptions,
  ) {
    this.inner = new (RealWorker as typeof Worker)(url, options);
    made.add(this);
  }

  postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
    this.inner.postMessage(message, transfer as Transferable[]);
  }

  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ): void {
    this.listeners.push({ type, listener, options });
    this.inner.addEventListener(type, listener, options);
  }

  removeEventListener(type: string, listener: EventListenerOrEventListenerObject): void {
    const index = this.listeners.findIndex((l) => l.type === type && l.listener === listener);
    if (index >= 0) this.listeners.splice(index, 1);
    this.inner.removeEventListener(type, listener);
  }

  terminate(): void {
    made.delete(this);
    this.inner.terminate();
  }

  /** Ends the worker and starts a new one from the same script, heard by the same listeners. */
  renew(): void {
    this.inner.terminate();
    this.inner = new (RealWorker as typeof Worker)(this.url, this.options);
    for (const { type, listener, options } of this.listeners)
      this.inner.addEventListener(type, listener, options);
  }
}

/** From now on, workers this page starts can be renewed. Call before the database is first asked for. */
export function makeWorkersRenewable(): void {
  if (RealWorker || typeof Worker === 'undefined') return;
  RealWorker = Worker;
  (globalThis as { Worker: unknown }).Worker = RenewableWorker;
}

/** Replaces every running worker by a fresh one; only safe while no call into them is awaited. */
export function renewWorkers(): void {
  for (const worker of made) worker.renew();
}
