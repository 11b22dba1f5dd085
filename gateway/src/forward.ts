// Forwarding of gateway calls to a real gateway: the body and headers as they came, the answer as it comes back.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { sendJson } from './control.ts';
import { failure } from './replies.ts';

// Headers of one connection, not of the message.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer']);

function endToEnd(headers: IncomingHttpHeaders, drop: (name: string) => boolean): IncomingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name) && !drop(name)));
}

export function forward(req: IncomingMessage, res: ServerResponse, body: Buffer, upstream: string): Promise<void> {
  const target = new URL(upstream.replace(/\/+$/, '') + (req.url ?? '/'));
  const transport = target.protocol === 'https:' ? https : http;
  return new Promise((resolve) => {
    const outgoing = transport.request(
      target,
      { method: req.method, headers: { ...endToEnd(req.headers, () => false), host: target.host, 'content-length': body.length } },
      (answer) => {
        // The stand-in's own CORS headers stand; the upstream's are for its own origin.
        res.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers, (name) => name.startsWith('access-control-')));
        answer.pipe(res);
        answer.on('end', resolve);
        answer.on('error', () => {
          res.destroy();
          resolve();
        });
      },
    );
    outgoing.on('error', (error) => {
      if (!res.headersSent) sendJson(res, 502, failure('err_502', `网关不可达: ${error.message}`));
      else res.destroy();
      resolve();
    });
    outgoing.end(body);
  });
}
