// A stand-in for the Google Identity Services script, for browser tests: a loopback server
// whose /gsi/client script publishes google.accounts.id, draws a plain button, and on a click
// hands the page's callback an ID token that the fake Google issuer signed. The account it signs
// for is the page's `__googleAccount` (set by the test, as a user would pick one), else the
// account it was started with ("user-1" unless told otherwise).
//
//   const google = await startFakeGoogle();
//   const gis = await startFakeIdentityServices(google);
//   // page settings: DRAVELIN_GIS_SCRIPT_URL = gis.scriptUrl, client id = google.clientId
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import type { FakeGoogle, FakeGoogleUser } from './fake-google';

export interface FakeIdentityServices {
  scriptUrl: string;
  /** Tokens issued so far, by account id. */
  issued(): string[];
  close(): Promise<void>;
}

export const DEFAULT_ACCOUNT: FakeGoogleUser = { sub: 'user-1', email: 'user-1@example.test', name: 'User One' };

const SCRIPT = (origin: string, account: FakeGoogleUser) => `(function () {
  var state = { callback: null, clientId: '' };
  function signIn() {
    var who = window.__googleAccount || ${JSON.stringify(account).replace(/</g, '\\u003c')};
    fetch(${JSON.stringify(`${origin}/gsi/token`)}, { method: 'POST', body: JSON.stringify({ user: who, clientId: state.clientId }) })
      .then(function (r) { return r.json(); })
      .then(function (reply) { if (state.callback) state.callback({ credential: reply.credential, select_by: 'btn' }); });
  }
  window.google = window.google || {};
  window.google.accounts = window.google.accounts || {};
  window.google.accounts.id = {
    initialize: function (options) { state.callback = options.callback; state.clientId = options.client_id; },
    renderButton: function (parent, options) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'fake-google-button';
      button.setAttribute('data-locale', options.locale);
      button.setAttribute('data-options', JSON.stringify(options));
      button.textContent = 'Google';
      button.addEventListener('click', signIn);
      parent.appendChild(button);
    },
    disableAutoSelect: function () { window.__googleAutoSelectOff = (window.__googleAutoSelectOff || 0) + 1; },
  };
})();
`;

export async function startFakeIdentityServices(
  google: FakeGoogle,
  account: FakeGoogleUser = DEFAULT_ACCOUNT,
): Promise<FakeIdentityServices> {
  const issued: string[] = [];
  const sockets = new Set<Socket>();
  let origin = '';
  const server = createServer((request, response) => {
    const cors = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
    if (request.method === 'GET' && request.url === '/gsi/client') {
      response.writeHead(200, { ...cors, 'content-type': 'text/javascript; charset=utf-8' });
      response.end(SCRIPT(origin, account));
      return;
    }
    if (request.method === 'POST' && request.url === '/gsi/token') {
      let text = '';
      request.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
      });
      request.on('end', async () => {
        try {
          const { user } = JSON.parse(text) as { user: FakeGoogleUser };
          const credential = await google.signIdToken(user);
          issued.push(user.sub);
          response.writeHead(200, { ...cors, 'content-type': 'application/json' });
          response.end(JSON.stringify({ credential }));
        } catch {
          response.writeHead(400, { ...cors, 'content-type': 'application/json' });
          response.end('{"error":"bad request"}');
        }
      });
      return;
    }
    response.writeHead(404, cors);
    response.end();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    scriptUrl: `${origin}/gsi/client`,
    issued: () => [...issued],
    close() {
      return new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}
