/*
 * Speaks just enough SMTP to accept mail from a real client and keep it readable for tests. Each
 * connection has its own line buffer, recipients and message lines, while all connections add to
 * one mail array that the caller holds from the start. Bytes are cut into lines, lines are read as
 * commands or message text, and a finished message is decoded part by part before it is stored.
 */
import { createServer, type Socket } from 'node:net';

export interface ReceivedMail {
  to: string[];
  /** The message's text parts, decoded. */
  text: string;
}

function decodePart(headers: string, body: string): string {
  if (/content-transfer-encoding:\s*base64/i.test(headers)) return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (/content-transfer-encoding:\s*quoted-printable/i.test(headers)) {
    // Soft line breaks go first, so an escape is never cut in two. Each escape then becomes one
    // byte-sized character, and the latin1 step turns these back into bytes for UTF-8: =D7=93
    // becomes D7 93, the letter ד.
    const bytes = body.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return body;
}

/** The text of every MIME part, each decoded by its transfer encoding. */
function decodeMessage(raw: string): string {
  // Any line that starts with two dashes counts as a boundary, so the boundary parameter is never
  // parsed. A piece without a blank line has no header block and is kept as it is.
  return raw.split(/\r?\n--[^\r\n]+\r?\n/).map((part) => {
    const split = part.search(/\r?\n\r?\n/);
    return split < 0 ? part : decodePart(part.slice(0, split), part.slice(split).trim());
  }).join('\n');
}

/** A stand-in SMTP server on loopback: it takes every message and keeps it. */
export function startMailServer(port: number): Promise<{ mail: ReceivedMail[]; close: () => Promise<void> }> {
  const mail: ReceivedMail[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    let pending = '';
    let data: string[] | undefined;
    let to: string[] = [];
    socket.write('220 mail.test ESMTP\r\n');
    socket.on('data', (chunk) => {
      // A chunk can end in the middle of a line or a character. The unfinished line waits in
      // pending, and latin1 keeps one character per byte, so nothing is lost at the cut.
      pending += chunk.toString('latin1');
      let end: number;
      while ((end = pending.indexOf('\r\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 2);
        // While data is set, lines are message text, so one that reads QUIT is not obeyed.
        if (data) {
          if (line === '.') {
            mail.push({ to, text: decodeMessage(data.join('\r\n')) });
            data = undefined;
            // A new array, not a cleared one: the stored mail still holds the old one.
            to = [];
            socket.write('250 queued\r\n');
          } else {
            // SMTP clients double a leading dot so that text cannot look like the end mark; ..x is
            // stored as .x.
            data.push(line.startsWith('..') ? line.slice(1) : line);
          }
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'RCPT') to.push(/<([^>]*)>/.exec(line)?.[1] ?? '');
        if (verb === 'DATA') {
          data = [];
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else {
          // The one-line EHLO answer offers no extensions, so a client sees neither STARTTLS nor
          // AUTH. RCPT also ends here, after its address is recorded.
          socket.write(verb === 'EHLO' ? '250 mail.test\r\n' : '250 ok\r\n');
        }
      }
    });
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise instead of leaving the caller waiting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({
      mail,
      close: () => new Promise((done) => {
        // server.close calls back only once every connection has ended, so a client that keeps its
        // connection open would hold up the teardown.
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
    }));
  });
}
