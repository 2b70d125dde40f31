import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A certificate made with the openssl command for one run; `remove()` deletes its files. */
export interface ThrowAwayCertificate {
  key: Buffer;
  cert: Buffer;
  remove(): void;
}

/** Names are "DNS:host" or "IP:address", the first one also the certificate's subject. */
export function throwAwayCertificate(names: string[]): ThrowAwayCertificate {
  const folder = mkdtempSync(join(tmpdir(), 'tavlin-https-'));
  const keyFile = join(folder, 'key.pem');
  const certFile = join(folder, 'cert.pem');
  const subject = names[0]?.replace(/^(DNS|IP):/, '') ?? 'localhost';
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-subj',
      `/CN=${subject}`,
      '-addext',
      `subjectAltName=${names.join(',')}`,
    ],
    { stdio: 'ignore' },
  );
  return {
    key: readFileSync(keyFile),
    cert: readFileSync(certFile),
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** Where an https request is passed on over plain http. */
export interface PlainTarget {
  host: string;
  port: number | string;
  path: string;
  headers: OutgoingHttpHeaders;
}

/** Passes the request to the plain http target and its answer back; a failed target answers 502. */
export function passOn(incoming: IncomingMessage, outgoing: ServerResponse, target: PlainTarget): void {
  const forwarded = httpRequest({ ...target, method: incoming.method }, (answer) => {
    outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(outgoing);
  });
  forwarded.on('error', () => {
    if (!outgoing.headersSent) outgoing.writeHead(502);
    outgoing.end();
  });
  incoming.pipe(forwarded);
}

/** Closes the https front: stops it listening, ends its open connections, then removes its certificate. */
export function closeFront(server: Server, certificate: ThrowAwayCertificate): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => {
      certificate.remove();
      resolve();
    });
    server.closeAllConnections();
  });
}
