import { Capacitor } from '@capacitor/core';

/**
 * Streams a native file (a path, or a file:// or content:// address) through the web view's file
 * address, fetched only when first read.
 */
export function streamFromPath(path: string): ReadableStream<Uint8Array> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!reader) {
        const response = await fetch(Capacitor.convertFileSrc(path));
        if (!response.ok || !response.body) throw new Error(`Cannot read ${path} (${response.status})`);
        reader = response.body.getReader();
      }
      const { done, value } = await reader.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => reader?.cancel(reason),
  });
}
