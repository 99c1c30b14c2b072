/*
 * Serves a simulated payment page, the page it ends on and an endpoint that takes the page's
 * report of its start message. In a frame, the script announces that it is ready, to any origin
 * since it does not know its parent's yet, then accepts a start message from its parent window
 * only and answers to that message's origin. Opened on its own, it takes the start message from
 * the address fragment. Both ways go through `begin`, which sets `start` before posting, so the
 * buttons, inert until then, work even if the post fails.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The provider checkout's stand-in: our checkout page's messages with three buttons instead of the
 * provider's script. It posts what it received to `/__fake/checkout/received`, so the journal shows it.
 * Opened apart from the app (Android's in-app browser, `VITE_CHECKOUT_PAGE_URL` naming it), it ends on
 * `result.html` with the report in the fragment, as our checkout page does.
 */
const STAND_IN_PAGE = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Paiement (simulation)</title>
    <style>
      body { font-family: sans-serif; margin: 24px; }
      button { display: block; width: 100%; margin: 12px 0; padding: 14px; font-size: 16px; }
    </style>
  </head>
  <body>
    <h1>Paiement mobile (simulation)</h1>
    <p id="amount">En attente de la commande…</p>
    <button type="button" id="accepted">ACCEPTED</button>
    <button type="button" id="refused">REFUSED</button>
    <button type="button" id="error">Erreur</button>
    <script>
      (function () {
        // In a frame the app's messages drive it; shown apart from the app (Android's in-app browser) the
        // start message comes in the fragment and the page ends on the result address.
        var framed = window.parent !== window;
        var parentOrigin = null;
        var start = null;
        function begin(message) {
          start = message;
          fetch('/__fake/checkout/received', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ configuration: message.configuration, data: message.data }),
          }).finally(function () {
            document.getElementById('amount').textContent = 'Montant : ' + message.data.amount;
          });
        }
        window.addEventListener('message', function (event) {
          var message = event.data;
          if (!framed || event.source !== window.parent || !message || message.type !== 'movri-checkout:start') return;
          parentOrigin = event.origin;
          begin(message);
        });
        function send(message) {
          if (!framed) {
            location.replace(new URL('result.html', location.href).href + '#' + encodeURIComponent(JSON.stringify(message)));
          } else if (parentOrigin !== null) {
            window.parent.postMessage(message, parentOrigin);
          }
        }
        function result(status) {
          return {
            type: 'movri-checkout:result',
            result: {
              amount: String(start.data.amount),
              currency: start.data.currency,
              status: status,
              payment_method: 'OM',
              description: start.data.description,
              metadata: null,
              operator_id: 'MP' + start.data.transaction_id,
              payment_date: new Date().toISOString(),
            },
          };
        }
        document.getElementById('accepted').onclick = function () { if (start) send(result('ACCEPTED')); };
        document.getElementById('refused').onclick = function () { if (start) send(result('REFUSED')); };
        document.getElementById('error').onclick = function () {
          if (start) send({ type: 'movri-checkout:error', error: { message: 'Paiement interrompu' } });
        };
        if (framed) {
          window.parent.postMessage({ type: 'movri-checkout:ready' }, '*');
        } else {
          var message = null;
          try {
            message = JSON.parse(decodeURIComponent(location.hash.slice(1)));
          } catch (e) {
            message = null;
          }
          history.replaceState(null, '', location.pathname + location.search);
          if (message && message.type === 'movri-checkout:start' && message.data) begin(message);
        }
      })();
    </script>
  </body>
</html>
`;

/**
 * Static and without a script: the report in the fragment is never sent to the server, so whoever
 * opened the page has to read it from the address.
 */
const RESULT_PAGE = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Paiement terminé</title>
  </head>
  <body style="font-family: sans-serif; margin: 24px">
    <p>Paiement terminé. Retour à l'application…</p>
  </body>
</html>
`;

/**
 * Both pages set their content type explicitly, because Fastify sends a plain string as text/plain
 * and the browser would show the markup instead of rendering it.
 */
export function registerCheckoutStandIn(app: FastifyInstance): void {
  app.get('/__fake/checkout/result.html', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(RESULT_PAGE),
  );
  // The trailing slash matters: the script resolves `result.html` against its own address, which
  // gives `/__fake/checkout/result.html` here but would give `/__fake/result.html` without it. The
  // script also clears the fragment once read, so after a reload the page has no start message and
  // its buttons do nothing.
  app.get('/__fake/checkout/', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(STAND_IN_PAGE),
  );
  // The handler ignores the body; on an app with the hooks of `createFakeBackend`, those hooks
  // journal it, as the path does not start with `/__test/`.
  app.post('/__fake/checkout/received', () => ({ ok: true }));
}
