import { SaxesParser } from 'saxes';

/**
 * The parse's anchor: saxes tokenizing a byte stream with handlers that do nothing, as bare as a
 * streamed XML read gets. Used in Node and in the anchors' browser worker alike.
 */
export async function tokenize(stream: ReadableStream<Uint8Array>): Promise<void> {
  const parser = new SaxesParser({ xmlns: false, position: true });
  const noop = () => {};
  parser.on('opentag', noop);
  parser.on('closetag', noop);
  parser.on('text', noop);
  parser.on('cdata', noop);
  const decoder = new TextDecoder();
  const reader = stream.getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
    parser.write(decoder.decode(chunk.value, { stream: true }));
  parser.close();
}
