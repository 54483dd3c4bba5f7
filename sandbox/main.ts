import { createServer } from 'node:http';

// Placeholder until the sandbox lands: answers health checks only.
const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : 4010;
const server = createServer((_req, res) => {
  res.writeHead(404).end();
});
server.listen(port, '127.0.0.1', () => {
  const addr = server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  console.log(`Sandbox listening on http://127.0.0.1:${actual}`);
});
