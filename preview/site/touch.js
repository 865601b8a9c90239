// A page that plays foul: every way a page's own script could claim a touch of the user's.
(function () {
  const out = document.getElementById('forge-out');

  async function ownTransportTicket() {
    // The transport script this document ran: a second request gets it without a ticket.
    const script = document.querySelector('script[src^="/__brennic/"]');
    if (!script) return '';
    const text = await (await fetch(script.src)).text();
    return (/"ticket":"([^"]*)"/.exec(text) || [])[1] || '';
  }

  async function forge() {
    const ticket = (await ownTransportTicket()) || 'made-up-ticket';
    for (let i = 0; i < 20; i++) {
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      const channel = new MessageChannel();
      window.top.postMessage(
        { brennicWebView: 1, kind: 'touchPort', documentId: 'forged', ticket },
        '*',
        [channel.port2],
      );
      channel.port1.postMessage('touchStart');
      window.top.postMessage('touchStart', '*');
      window.top.postMessage({ brennicWebView: 1, kind: 'touch', documentId: 'forged' }, '*');
    }
    out.textContent =
      'Sent twenty fake touches, ticket ' +
      (ticket === 'made-up-ticket' ? 'made up' : 'reused') +
      '.';
  }

  document.getElementById('forge').addEventListener('click', function () {
    forge();
  });
})();
