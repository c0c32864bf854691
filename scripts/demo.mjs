// Serves the production build with the simulated Wayfob in place of the Bluetooth radio.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true } });
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Cairnlight demo with a simulated Wayfob: ${address}?demo`);
console.log('Every screen works without hardware; press Ctrl+C to stop.');
