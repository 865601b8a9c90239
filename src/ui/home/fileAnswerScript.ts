import { FILE_ANSWER_FUNCTION } from './fileInputScript';
import { scriptLiteral } from '../../lib/scriptLiteral';

/** One part of the app's answer to a page's file request (see fileInputScript). */
export type FileAnswerPart =
  | { kind: 'none' }
  | { kind: 'begin'; name: string; type: string; size: number; lastModified?: number }
  | { kind: 'chunk'; data: string }
  | { kind: 'end' };

/** The script that hands one answer part to the page's file input code. */
export function fileAnswerScript(document: string, request: string, part: FileAnswerPart): string {
  const answer = `window[${scriptLiteral(FILE_ANSWER_FUNCTION)}]`;
  const args = [document, request, part].map(scriptLiteral).join(', ');
  return `(function () { var answer = ${answer}; if (typeof answer === 'function') answer(${args}); })();\ntrue;`;
}
