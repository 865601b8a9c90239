import { scriptLiteral } from '../../../lib/scriptLiteral';
import callInPage from './scripts/callInPage.page.js';

/**
 * A part of the in-page script: a page script's text (a function declaration, a `*.page.js`)
 * and its call with `post` and `values`, each written as a literal. The in-page script defines
 * `post`.
 */
export function pageScriptCall(text: string, name: string, ...values: unknown[]): string {
  const args = ['post', ...values.map((value) => scriptLiteral(value))].join(', ');
  return `${text}\n${name}(${args});\n`;
}

/** A page script of its own: `text` and its call with `values`, in a scope of its own. */
export function pageScriptRun(text: string, name: string, ...values: unknown[]): string {
  const args = values.map((value) => scriptLiteral(value)).join(', ');
  return `(function () {\n${text}\n${name}(${args});\n})();\ntrue;`;
}

/** Calls the window's function `name` with `args` in a document of `origin` only. */
export function callInPageScript(origin: string, name: string, args: unknown[]): string {
  return pageScriptRun(callInPage, 'callInPage', origin, name, args);
}
