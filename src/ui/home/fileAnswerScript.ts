import { FILE_ANSWER_FUNCTION } from './fileInputScript';
import { scriptLiteral } from '../../lib/scriptLiteral';

/** One part of the app's answer to a page's file request (see fileInputScript). */
export type FileAnswerPart =
  | { kind: 'none' }
  | { kind: 'begin'; name: string; type: string; size: number; lastModified?: number }
  | { kind: 'chunk'; data: string }
  | { kind: 'end' };

/**
 * The script that hands one answer part to the page's file input code, in the document of
 * `origin` only: the web view runs it in whatever document its main frame holds by then.
 *
 * A chunk's base64 travels in a comment of a function that the page reads back with
 * Function.prototype.toString: the engine keeps the script's text anyway, and reading a
 * function's text slices it, where a string literal would make another copy of every chunk
 * that stays until the next full garbage collection.
 */
export function fileAnswerScript(
  origin: string,
  document: string,
  request: string,
  part: FileAnswerPart,
): string {
  const answer = `window[${scriptLiteral(FILE_ANSWER_FUNCTION)}]`;
  let args: string;
  if (part.kind === 'chunk') {
    // Base64 has no "*", so nothing in it can end the comment.
    if (part.data.indexOf('*') !== -1) throw new Error('A file chunk must be base64');
    args = `${[document, request, { kind: 'chunk' }].map(scriptLiteral).join(', ')}, function () {/*${part.data}*/}`;
  } else {
    args = [document, request, part].map(scriptLiteral).join(', ');
  }
  return (
    `(function () { if (window.location.origin !== ${scriptLiteral(origin)}) return; ` +
    `var answer = ${answer}; if (typeof answer === 'function') answer(${args}); })();\ntrue;`
  );
}
