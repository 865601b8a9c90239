import { pagePart } from '../page/pageFeature';
import { pageScriptCall } from '../page/pageScriptCall';
import fileInput from './fileInput.page.js';

/**
 * The page side of the file chooser rule. The web view does not say which frame a file chooser
 * request comes from, so the top document says when one of its own file inputs is activated (a
 * click on it, by tap, keyboard, screen reader or script, or its `showPicker()`), and the app
 * takes a request only right after such a report (see fileChooserBridge.ts). The activation is
 * reported while its click is dispatched, before the input opens the chooser. The message
 * carries nothing: its sender's origin is what counts (the top document's only, as the sender
 * policy has it; on Android the script runs in the main frame alone). Runs inside the in-page
 * script, where `post(channel, payload)` is defined.
 */
export const FILE_INPUT_CHANNEL = 'file-input';

export const fileInputScript = pageScriptCall(
  fileInput,
  'installFileInputReports',
  FILE_INPUT_CHANNEL,
);

export const filesPage = pagePart({
  script: fileInputScript,
  channels: { [FILE_INPUT_CHANNEL]: { audience: 'topDocument' } },
});
