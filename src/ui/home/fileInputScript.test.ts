/*
 * Runs the in-page script inside jsdom documents and checks how it takes over file inputs and what
 * it does with the answers it gets back. The usual path is to open a page, activate an input, read
 * the request the page posted, feed an answer back and look at the input's files and events. A
 * request carries a document id and a request id, and an answer must bring both back to be
 * accepted, so the tests hold on to the request object. Each test builds its own document, so
 * pending requests do not carry over from one to the next.
 */
import { JSDOM } from 'jsdom';

import { openFakePage, readBytes, type FakePage } from '../../testing/fakePage';
import { fileAnswerScript } from './fileAnswerScript';
import { inPageScript } from './siteInPageScript';

const pdf = {
  name: 'report.pdf',
  type: 'application/pdf',
  bytes: Uint8Array.from([37, 80, 68, 70, 0, 255, 10]),
};

function input(page: FakePage, selector = '#pick'): HTMLInputElement {
  return page.document.querySelector(selector) as HTMLInputElement;
}

/**
 * The event is script-made, so isTrusted is false and the page script also checks for user
 * activation before it asks. It must be cancelable for defaultPrevented to show a takeover, and
 * composed to leave a shadow root and reach the window listener.
 */
function tap(page: FakePage, element: Element): MouseEvent {
  const event = new page.window.MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    composed: true,
  });
  element.dispatchEvent(event);
  return event;
}

/**
 * An input's files can be null, which counts as no files here.
 */
function filesOf(element: HTMLInputElement): File[] {
  return Array.from(element.files ?? []);
}

describe('taking over file inputs', () => {
  type Activation = { how: string; run(page: FakePage): HTMLInputElement };
  it.each<Activation>([
    {
      how: 'a tap on the input',
      run(page) {
        const target = input(page);
        expect(tap(page, target).defaultPrevented).toBe(true);
        return target;
      },
    },
    {
      how: 'a tap on its label',
      run(page) {
        page.document.body.insertAdjacentHTML('beforeend', '<label for="pick">Attach</label>');
        // The label's own click is not on a file input, so the page script leaves it alone. The
        // browser behaviour of labels then clicks the input, and that second click is the one
        // taken, which is why defaultPrevented is not checked on this event.
        tap(page, page.document.querySelector('label') as Element);
        return input(page);
      },
    },
    {
      how: "a script's click()",
      run(page) {
        // The wrapped click() adds a listener to the input itself, so this one event meets
        // takeClick twice, at the window and at the input. The set of taken events keeps that to a
        // single request.
        input(page).click();
        return input(page);
      },
    },
    {
      how: "a script's click() on an input that is not in the document",
      run(page) {
        const detached = page.document.createElement('input');
        detached.type = 'file';
        // The event path of a detached input never includes the window, so the listener that the
        // wrapped click() puts on the input is what catches this.
        detached.click();
        return detached;
      },
    },
    {
      how: 'an input added after the page loaded',
      run(page) {
        page.document.body.insertAdjacentHTML(
          'beforeend',
          '<div><input type="file" id="late"></div>',
        );
        tap(page, input(page, '#late'));
        return input(page, '#late');
      },
    },
    {
      how: 'an input inside an open shadow root',
      run(page) {
        const host = page.document.createElement('div');
        page.document.body.append(host);
        // At the window, event.target is the shadow host, not the input. The script finds the
        // input as the first entry of composedPath(), which an open root exposes.
        const root = host.attachShadow({ mode: 'open' });
        root.innerHTML = '<input type="file">';
        const inner = root.querySelector('input') as HTMLInputElement;
        expect(tap(page, inner).defaultPrevented).toBe(true);
        return inner;
      },
    },
  ])('$how asks the app once and keeps the web view chooser shut', async ({ run }) => {
    const page = openFakePage();
    const target = run(page);
    expect(page.requests()).toHaveLength(1);

    page.deliver(page.lastRequest(), pdf);
    expect(filesOf(target).map((file) => file.name)).toEqual(['report.pdf']);
  });

  it('showPicker() asks the app instead of opening the chooser', () => {
    const nativeShowPicker = jest.fn();
    // jsdom has no showPicker; install the browser's before the in-page script runs.
    const fresh = new JSDOM('<input type="file" id="pick"><input type="date" id="day">', {
      runScripts: 'outside-only',
    });
    // The order matters: the script captures the native showPicker when it is evaluated, and wraps
    // nothing if there is none at that moment.
    Object.assign(fresh.window.HTMLInputElement.prototype, { showPicker: nativeShowPicker });
    const posted: string[] = [];
    Object.assign(fresh.window, {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    });
    fresh.window.eval(inPageScript);

    const file = fresh.window.document.querySelector('#pick') as HTMLInputElement & {
      showPicker(): void;
    };
    const day = fresh.window.document.querySelector('#day') as HTMLInputElement & {
      showPicker(): void;
    };
    file.showPicker();
    day.showPicker();
    // The filter counts file requests alone, so other messages the script may post do not disturb
    // the number.
    expect(posted.filter((text) => text.includes('"file-request"'))).toHaveLength(1);
    expect(nativeShowPicker).toHaveBeenCalledTimes(1);
    // The date input must be passed through with its own this, since a native method called on the
    // wrong object would fail.
    expect(nativeShowPicker.mock.contexts[0]).toBe(day);

    file.disabled = true;
    // The disabled check comes before the request is made. The error is matched by name because it
    // is built by the page's own DOMException.
    expect(() => file.showPicker()).toThrow(expect.objectContaining({ name: 'InvalidStateError' }));
  });

  it('keeps the rule that a script opens the chooser only after a user gesture', () => {
    const page = openFakePage();
    // A navigator without userActivation is treated as having a gesture, so the property has to be
    // defined as inactive for the rule to apply.
    Object.defineProperty(page.window.navigator, 'userActivation', { value: { isActive: false } });
    input(page).click();
    expect(page.requests()).toHaveLength(0);

    // A click a script dispatches itself is held to the same rule, and still opens no chooser.
    expect(tap(page, input(page)).defaultPrevented).toBe(true);
    expect(page.requests()).toHaveLength(0);
  });

  it('leaves disabled file inputs and other inputs alone', () => {
    const page = openFakePage(
      '<input type="file" id="pick" disabled><input type="text" id="name">',
    );
    tap(page, input(page));
    // The script returns before preventDefault() for these inputs, so a text field keeps its
    // normal click.
    expect(tap(page, input(page, '#name')).defaultPrevented).toBe(false);
    expect(page.requests()).toHaveLength(0);
  });
});

describe('delivering the picked file', () => {
  it('gives the input one real file with its name, type, size and exact bytes, then fires input and change', async () => {
    const page = openFakePage();
    const target = input(page);
    const seen: string[] = [];
    page.document.addEventListener('input', (event) => seen.push(`input:${event.bubbles}`));
    // The file count is taken while the event fires, which shows that the files are set before
    // change is dispatched.
    page.document.addEventListener('change', (event) =>
      seen.push(`change:${event.bubbles}:${filesOf(target).length}`),
    );
    target.click();

    // As 31 is odd, the first 256 values are all different, so 1000 bytes cover every byte value;
    // at i = 9, 279 & 255 gives 23.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 31) & 0xff);
    page.deliver(page.lastRequest(), { ...pdf, bytes, lastModified: 1_700_000_000_000 }, 333);

    expect(seen).toEqual(['input:true', 'change:true:1']);
    const [file] = filesOf(target);
    // The file is made with the page window's File class, which is not the one of the test's own
    // global scope.
    expect(file).toBeInstanceOf(page.window.File);
    expect(file).toMatchObject({
      name: 'report.pdf',
      type: 'application/pdf',
      size: 1000,
      lastModified: 1_700_000_000_000,
    });
    expect(await readBytes(page.window, file as File)).toEqual(bytes);
  });

  // No chunk is needed here: "begin" sets the size to 0, the received count is 0 too, and "end"
  // accepts the match.
  it('gives a 0-byte file as a file of 0 bytes', async () => {
    const page = openFakePage();
    input(page).click();
    page.deliver(page.lastRequest(), {
      name: 'empty.txt',
      type: 'text/plain',
      bytes: new Uint8Array(0),
    });
    const [file] = filesOf(input(page));
    expect(file).toMatchObject({ name: 'empty.txt', size: 0 });
    expect(await readBytes(page.window, file as File)).toEqual(new Uint8Array(0));
  });

  it.each([
    { kind: 'image only', attributes: 'accept="image/*"' },
    { kind: 'several files', attributes: 'multiple' },
    { kind: 'capture', attributes: 'accept="image/*" capture="environment"' },
  ])('an input that asks for $kind still gets one file of any kind', ({ attributes }) => {
    const page = openFakePage(`<input type="file" id="pick" ${attributes}>`);
    input(page).click();
    page.deliver(page.lastRequest(), pdf);
    // The accept, multiple and capture attributes travel with the request, but the page does not
    // check the answer against them.
    expect(filesOf(input(page)).map((file) => file.type)).toEqual(['application/pdf']);
  });

  it('a cancelled pick leaves the input without a file and without events, and it keeps working', () => {
    const page = openFakePage();
    const changes = jest.fn();
    input(page).addEventListener('change', changes);
    input(page).click();
    page.answer(page.lastRequest(), { kind: 'none' });
    expect(filesOf(input(page))).toEqual([]);
    expect(changes).not.toHaveBeenCalled();

    input(page).click();
    // The cancelled request was deleted, and the second click makes a new one with the next id.
    expect(page.requests()).toHaveLength(2);
    page.deliver(page.lastRequest(), pdf);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('two inputs used one after the other each get their own answer, in whatever order it comes', () => {
    const page = openFakePage('<input type="file" id="a"><input type="file" id="b">');
    input(page, '#a').click();
    input(page, '#b').click();
    const [first, second] = page.requests();
    expect(first?.request).not.toBe(second?.request);

    // The later request is answered first. Each pending entry holds its own input under its
    // request id, so order does not matter.
    page.deliver(second!, { name: 'b.txt', type: 'text/plain', bytes: Uint8Array.from([98]) });
    page.deliver(first!, { name: 'a.txt', type: 'text/plain', bytes: Uint8Array.from([97]) });
    expect(filesOf(input(page, '#a')).map((file) => file.name)).toEqual(['a.txt']);
    expect(filesOf(input(page, '#b')).map((file) => file.name)).toEqual(['b.txt']);
  });

  it.each([
    { case: 'more bytes than announced', chunks: ['AAAAAA=='] },
    { case: 'fewer bytes than announced', chunks: ['AAA='] },
    { case: 'a chunk that is not base64', chunks: ['%%%'] },
  ])('$case give no file', ({ chunks }) => {
    const page = openFakePage();
    input(page).click();
    const request = page.lastRequest();
    // Three bytes are announced. The first case decodes to 4, which is over the size and ends the
    // request at the chunk; the second decodes to 2, so "end" finds 2 instead of 3; the third
    // makes the decoder throw.
    page.answer(request, { kind: 'begin', name: 'x.bin', type: '', size: 3 });
    for (const data of chunks) page.answer(request, { kind: 'chunk', data });
    // Where the chunk already ended the request, this finds no entry and does nothing.
    page.answer(request, { kind: 'end' });
    expect(filesOf(input(page))).toEqual([]);
  });
});

describe('stale and foreign answers', () => {
  it('drops an answer for another document, or for a request it never made', () => {
    const page = openFakePage();
    input(page).click();
    const request = page.lastRequest();
    page.deliver({ ...request, document: '0'.repeat(32) }, pdf);
    page.deliver({ ...request, request: '99' }, pdf);
    expect(filesOf(input(page))).toEqual([]);

    // Neither stray answer removed the pending entry, so the real one still lands.
    page.deliver(request, pdf);
    expect(filesOf(input(page))).toHaveLength(1);
  });

  it('hands a frame of the page’s own origin its answer, which reaches the top document only', async () => {
    const page = openFakePage('<input type="file" id="pick"><iframe></iframe>');
    const frame = page.frame();
    frame.document.body.innerHTML = '<input type="file" id="pick">';
    const inFrame = frame.document.querySelector('#pick') as HTMLInputElement;
    inFrame.click();
    // The top document does not know the frame's document id, so it passes the call down to the
    // frames it can reach, and the frame recognises its own id.
    page.deliver(page.lastRequest(), pdf);

    expect(filesOf(input(page))).toEqual([]);
    const [file] = filesOf(inFrame);
    expect(file).toMatchObject({ name: 'report.pdf', size: pdf.bytes.length });
    expect(await readBytes(frame.window, file as File)).toEqual(pdf.bytes);
  });

  it('drops an answer that arrives after the page navigated away', () => {
    const before = openFakePage();
    input(before).click();
    const stale = before.lastRequest();

    const after = openFakePage(); // the new document after navigation, same address
    input(after).click();
    // Both documents count requests from 1, so the stale request id equals the pending one here.
    // The random document id is what tells them apart.
    after.deliver(stale, pdf);
    expect(filesOf(input(after))).toEqual([]);
    expect(stale.document).not.toBe(after.lastRequest().document);
  });

  it('takes an answer once: a replayed delivery changes nothing', () => {
    const page = openFakePage();
    const changes = jest.fn();
    input(page).addEventListener('change', changes);
    input(page).click();
    const request = page.lastRequest();
    page.deliver(request, pdf);
    // The entry is deleted at "end", before the file is put in the input, so the second "begin"
    // finds no request.
    page.deliver(request, { ...pdf, name: 'other.pdf' });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(filesOf(input(page))[0]?.name).toBe('report.pdf');
  });
});

describe('values that go into page script', () => {
  // Each name aims at a different way out of a string: quotes, backslash and backtick, a closing
  // script tag, an HTML comment, a closed call, line separators and a template placeholder.
  const dangerous = [
    `a"b'c\`d\\e.txt`,
    '</script><script>window.pwned = 1</script>.txt',
    '<!--x-->.txt',
    "'); window.pwned = 1; ('",
    'line\u2028para\u2029end.txt',
    '${window.pwned = 1}.txt',
  ];

  it.each(dangerous)('a file named %j runs no script and keeps its name', (name) => {
    const page = openFakePage();
    input(page).click();
    page.deliver(page.lastRequest(), {
      name,
      type: 'text/plain"><img src=x onerror=pwned=1>',
      bytes: Uint8Array.from([1]),
    });
    // The name must come back exactly as given, so escaping may not alter or strip characters.
    expect(filesOf(input(page))[0]?.name).toBe(name);
    expect((page.window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it('writes no "<" and no raw line separators, so it is safe inside an HTML script element too', () => {
    for (const name of dangerous) {
      const script = fileAnswerScript('https://site.test', 'd', '1', {
        kind: 'begin',
        name,
        type: '',
        size: 1,
      });
      // An HTML parser ends a script element at a closing tag even inside a string literal, so "<"
      // must be escaped. The two separators were line ends in string literals under older
      // JavaScript rules.
      expect(script).not.toMatch(/[<\u2028\u2029]/);
      // Inline scripts really run in this mode, so a name that broke out would set pwned on the
      // window.
      const html = new JSDOM(`<!doctype html><script>${script}</script><p>after</p>`, {
        runScripts: 'dangerously',
      });
      expect((html.window as unknown as { pwned?: number }).pwned).toBeUndefined();
    }
  });
});
