// A loopback HTTPS server in a process of its own, so that its encryption does not count against the
// client being measured: serves GET /<bytes> with that many bytes of one repeated 1 MiB block, and
// prints its port on the first line of its output. Key and certificate come from the environment.
import https from 'node:https';

const block = Buffer.alloc(1024 * 1024, 0x5a);
const server = https.createServer(
  { key: process.env.TLS_KEY, cert: process.env.TLS_CERT },
  (request, response) => {
    const size = Number((request.url ?? '/0').slice(1));
    response.writeHead(200, { 'content-length': size });
    let left = size;
    const pump = () => {
      while (left > 0) {
        const chunk = left >= block.length ? block : block.subarray(0, left);
        left -= chunk.length;
        if (!response.write(chunk)) {
          response.once('drain', pump);
          return;
        }
      }
      response.end();
    };
    pump();
  },
);
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
