/**
 * The preview's file chooser requests: a file input of a frame asked (the page transport took
 * the click from the browser's own chooser), and the app answers over the request's own port.
 * Like Android's onShowFileChooser, the request does not say which frame asked, and the answer
 * reaches only the document that asked: its port dies with that document. The picked files are
 * posted as they are, and structured clone shares their bytes: nothing is read or copied here.
 */
import type { FileChooserAnswer, PageRequest } from './frameProtocol.web';
import { takePickedBlob } from '../pickedFiles.web';
import type { FileChooserRequest } from '../webViewEvents';

type FileChooserMessage = Extract<PageRequest, { kind: 'fileChooser' }>;

export function openFileChoosers() {
  const open = new Set<() => void>();
  return {
    ask(
      port: MessagePort,
      message: FileChooserMessage,
      onRequest: ((request: FileChooserRequest) => void) | undefined,
    ): void {
      let answered = false;
      const answer = (reply: FileChooserAnswer) => {
        if (answered) return;
        answered = true;
        open.delete(none);
        try {
          port.postMessage(reply);
        } finally {
          port.close();
        }
      };
      const none = () => answer([]);
      open.add(none);
      const request: FileChooserRequest = {
        acceptTypes: message.accept === '' ? [''] : message.accept.split(','),
        mode: message.multiple ? 'openMultiple' : 'open',
        capture: message.capture,
        filenameHint: null,
        answer(files) {
          const chosen = files.flatMap((file) => {
            const blob = takePickedBlob(file.address);
            return blob ? [{ file: blob, name: file.name }] : [];
          });
          answer(message.multiple ? chosen : chosen.slice(0, 1));
        },
      };
      if (!onRequest) return none();
      try {
        onRequest(request);
      } catch (error) {
        none();
        throw error;
      }
    },
    closeAll(): void {
      for (const none of [...open]) none();
    },
  };
}
