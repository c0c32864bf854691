import type { GpxSource } from '../../platform/ports/gpx_file_parser';

/** A file-like source over bytes, handed out in chunks of the given size. */
export function byteSource(name: string, content: string | Uint8Array, chunkSize = 64 * 1024): GpxSource {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return {
    name,
    size: bytes.length,
    stream: () => {
      let offset = 0;
      return new ReadableStream<Uint8Array>({
        pull(controller) {
          if (offset >= bytes.length) {
            controller.close();
            return;
          }
          controller.enqueue(bytes.slice(offset, offset + chunkSize));
          offset += chunkSize;
        },
      });
    },
  };
}
