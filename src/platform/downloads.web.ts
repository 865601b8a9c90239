import { numberedFileName } from './numberedFileName';
import { openTabPage, textElement } from './tabPage.web';

export type DownloadTarget = { id: string; name: string; mimeType: string };

/**
 * The browser preview's Downloads: the bytes are gathered in a Blob and saved as the browser
 * saves a download (an `<a download>` of the app's own window), under the name the app gave.
 * Each chunk joins the Blob as it comes, so the browser keeps the bytes in its own store, and the
 * app's heap holds none of the chunks written before.
 * Names saved in this tab are numbered as Android's media store numbers a taken name; the browser
 * does its own numbering on disk besides.
 */
const files = new Map<string, { bytes: Blob; saved?: Blob }>();
/** Names saved in this tab, and those of files still being written. */
const saved = new Set<string>();
const pending = new Map<string, string>();
let nextId = 1;

export async function beginDownload(name: string, mimeType: string): Promise<DownloadTarget> {
  const given = numberedFileName(name, new Set([...saved, ...pending.values()]));
  if (given === undefined) throw new Error(`Every number of ${name} is taken`);
  const id = `download-${nextId++}`;
  files.set(id, { bytes: new Blob([]) });
  pending.set(id, given);
  return { id, name: given, mimeType: mimeType || 'application/octet-stream' };
}

export async function appendDownload(target: DownloadTarget, base64: string): Promise<void> {
  const file = files.get(target.id);
  if (!file) throw new Error('No such download');
  file.bytes = new Blob([file.bytes, decodeBase64(base64)]);
}

type WithFromBase64 = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const decoded = (Uint8Array as WithFromBase64).fromBase64?.(base64);
  if (decoded) return decoded;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function finishDownload(target: DownloadTarget): Promise<DownloadTarget> {
  const file = files.get(target.id);
  if (!file) throw new Error('No such download');
  const blob = new Blob([file.bytes], { type: target.mimeType });
  file.bytes = new Blob([]);
  file.saved = blob;
  const url = URL.createObjectURL(blob);
  pending.delete(target.id);
  saved.add(target.name);
  const link = document.createElement('a');
  link.href = url;
  link.download = target.name;
  link.click();
  return target;
}

export async function abortDownload(target: DownloadTarget): Promise<void> {
  files.delete(target.id);
  pending.delete(target.id);
}

/**
 * Opens the saved file as a viewer app would: a tab of the preview's own that shows the file under
 * its name, with its text or its picture. (A tab sent to the file itself would have the browser
 * save it once more, under a name of its own, for any type it does not show.)
 */
export async function openDownload(target: DownloadTarget): Promise<void> {
  const blob = files.get(target.id)?.saved;
  if (!blob) return;
  const { name, mimeType } = target;
  const shown = blob.slice(0, SHOWN_TEXT_BYTES);
  const text = isText(mimeType) ? await shown.text() : undefined;
  const picture = mimeType.startsWith('image/') ? URL.createObjectURL(blob) : undefined;
  openTabPage(name, (page) => {
    const parts: Node[] = [
      textElement(page, 'h1', name),
      textElement(
        page,
        'p',
        `${mimeType}, ${blob.size} bytes, in Downloads` +
          (text !== undefined && shown.size < blob.size ? ` (the first ${shown.size} shown)` : ''),
      ),
    ];
    if (text !== undefined) parts.push(textElement(page, 'pre', text));
    if (picture !== undefined) {
      const image = page.createElement('img');
      image.addEventListener('load', () => URL.revokeObjectURL(picture), { once: true });
      image.src = picture;
      image.alt = name;
      parts.push(image);
    }
    return parts;
  });
}

/** A viewer shows a screenful; the rest of a long text is not read into the tab. */
const SHOWN_TEXT_BYTES = 64 * 1024;

function isText(mimeType: string): boolean {
  return /^text\/|^application\/(json|xml|csv)\b/i.test(mimeType);
}
