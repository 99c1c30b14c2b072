import type { FastifyInstance } from 'fastify';

/**
 * The provider checkout's stand-in: our checkout page's messages with three buttons instead of the
 * provider's script. It posts what it received to `/__fake/checkout/received`, so the journal shows it.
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
        var parentOrigin = null;
        var start = null;
        window.addEventListener('message', function (event) {
          var message = event.data;
          if (event.source !== window.parent || !message || message.type !== 'movri-checkout:start') return;
          parentOrigin = event.origin;
          start = message;
          fetch('/__fake/checkout/received', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ configuration: message.configuration, data: message.data }),
          }).finally(function () {
            document.getElementById('amount').textContent = 'Montant : ' + message.data.amount;
          });
        });
        function send(message) {
          if (parentOrigin !== null) window.parent.postMessage(message, parentOrigin);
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
        window.parent.postMessage({ type: 'movri-checkout:ready' }, '*');
      })();
    </script>
  </body>
</html>
`;

export function registerCheckoutStandIn(app: FastifyInstance): void {
  app.get('/__fake/checkout/', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(STAND_IN_PAGE),
  );
  app.post('/__fake/checkout/received', () => ({ ok: true }));
}
