// Builds the web export and serves it on localhost (PORT, default 8081).
import { exportWeb, serveDist } from './serve_dist.mjs';

exportWeb();
const { url } = await serveDist('dist', { host: '127.0.0.1', port: Number(process.env.PORT ?? 8081) });
console.log(`\nFerrolyn is running at ${url}  (the demo: ${url}/?demo=owner or ${url}/?demo=member)\n`);
