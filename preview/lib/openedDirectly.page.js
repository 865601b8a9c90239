// @ts-check
/* exported showOpenedDirectlyNotice */
/**
 * A page of the demo service opened in a tab of its own (not inside the app) has no web view
 * around it: its buttons would do nothing. This script, which the demo service puts into every
 * page, says so at the top of such a page, with the address of the app to open instead.
 *
 * @param {string} appUrl the address of the app
 */
function showOpenedDirectlyNotice(appUrl) {
  if (window.top !== window) return;
  var show = function () {
    var notice = document.createElement('p');
    notice.id = 'opened-directly';
    notice.setAttribute('role', 'note');
    notice.style.cssText =
      'margin:0;padding:12px 16px;background:#fff4ce;color:#1d2327;border-bottom:1px solid #e0c96b;font:15px/1.4 system-ui,sans-serif';
    var link = document.createElement('a');
    link.href = appUrl;
    link.textContent = appUrl;
    notice.append(
      'This is the Brennic demo service. It is meant to be opened through the app: open ',
      link,
      ' instead.',
    );
    document.body.prepend(notice);
  };
  if (document.body) show();
  else document.addEventListener('DOMContentLoaded', show);
}
