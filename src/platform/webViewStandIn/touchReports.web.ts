/**
 * The user's touches on the browser preview's web view. Its page is a cross-origin frame whose
 * pointer events never reach the app's window, so the page transport reports them: every
 * trusted pointer press and release in its document, over a MessagePort that it makes before any
 * script of the page runs and hands over in its first message, with a ticket.
 *
 * A page's script can post the same first message with a port of its own, but not with a valid
 * ticket: the preview's server bakes each ticket into the transport script of one document, for
 * the first request of that script only, and the app redeems it once on its own origin. So only
 * ports whose ticket the server confirms are listened to, and a report anywhere else (a plain
 * message to the app's window, a port the server did not vouch for) counts for nothing.
 */
import { TOUCH_REPORTS } from './frameProtocol.web';
import type { TouchPhase } from '../webViewEvents';

/** Asks the preview's server whether it handed out `ticket` (true once per ticket). */
export type TicketCheck = (ticket: string) => Promise<boolean>;

export type TouchReports = {
  /** A document's transport offers its port with the ticket it was given. */
  offer(port: MessagePort, ticket: string): void;
  /** Stops listening to every port. */
  close(): void;
};

/** Documents come and go; the ports of long-gone ones are let go, oldest first. */
export const MAX_TOUCH_PORTS = 32;

export function touchReports(
  checkTicket: TicketCheck,
  onTouch: (phase: TouchPhase) => void,
): TouchReports {
  const ports: MessagePort[] = [];
  let closed = false;

  const listen = (port: MessagePort) => {
    ports.push(port);
    if (ports.length > MAX_TOUCH_PORTS) ports.shift()?.close();
    port.onmessage = (event) => {
      if (closed) return;
      if (event.data === TOUCH_REPORTS.start) onTouch('start');
      else if (event.data === TOUCH_REPORTS.end) onTouch('end');
    };
  };

  return {
    offer(port, ticket) {
      checkTicket(ticket).then(
        (valid) => (valid && !closed ? listen(port) : port.close()),
        () => port.close(),
      );
    },
    close() {
      closed = true;
      for (const port of ports.splice(0)) port.close();
    },
  };
}

/** The preview server's check, on the app's own origin (see preview/lib/appServer.mjs). */
export const checkTicketWithPreviewServer: TicketCheck = async (ticket) => {
  const response = await fetch('/__brennic/touch-ticket', { method: 'POST', body: ticket });
  const answer: unknown = await response.json();
  return (
    typeof answer === 'object' && answer !== null && 'valid' in answer && answer.valid === true
  );
};
