import { pagePart } from './pageFeature';
import { PAGE_MESSAGE_VERSION } from './pageMessages';

/**
 * The in-page script is evaluated when a page starts; when the page has finished, the web view
 * runs this one instead, which asks for the script only where the early one did not install
 * (it lost the document: the page replaced itself, or the evaluation reached the document that
 * went). So a page load carries the script's text once, not twice, and a page where it runs
 * pays nothing more at its finish. The request is a message like the script's own, on its own
 * channel; the app answers it by injecting the in-page script, once per page start.
 */
export const INSTALL_CHANNEL = 'install';

export const installRequestScript =
  '(function () {\n' +
  '  if (window.__brennicInstalled) return;\n' +
  '  var bridge = window.ReactNativeWebView;\n' +
  `  if (bridge) bridge.postMessage(JSON.stringify({ brennic: ${PAGE_MESSAGE_VERSION}, channel: '${INSTALL_CHANNEL}', payload: null }));\n` +
  '})();\ntrue;\n';

/** The request's channel: the top document's only (it is where the script goes). */
export const installRequestPage = pagePart({
  script: '',
  channels: { [INSTALL_CHANNEL]: { audience: 'topDocument' } },
});
