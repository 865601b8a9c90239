// The demo pages' own behaviour. The app's Toaster channel is `window.Toaster`; it is there only
// inside the app.
(function () {
  function toast(text) {
    if (!window.Toaster) {
      show('toast-status', 'Toaster is not here: open this page in the app.');
      return;
    }
    window.Toaster.postMessage(text);
  }

  // Does nothing when the page has no element with that id, so a handler can report a result
  // without knowing which page it runs on.
  function show(id, text) {
    const out = document.getElementById(id);
    if (out) out.textContent = text;
  }

  // Skips controls the page lacks; without the check, the first missing id would throw and leave
  // every later handler unattached.
  function on(id, event, handler) {
    const element = document.getElementById(id);
    if (element) element.addEventListener(event, handler);
  }

  on('toast-one', 'click', function () {
    toast('Hello from the demo page');
  });
  on('toast-three', 'click', function () {
    toast('First of three');
    toast('Second of three');
    toast('Third of three');
  });
  on('window-open', 'click', function () {
    window.open('https://www.linkedin.com/company/brennic');
  });

  on('print-page', 'click', function () {
    window.print();
  });

  on('share-page', 'click', function () {
    if (typeof navigator.share !== 'function') {
      show('share-status', 'navigator.share is not here: open this page in the app.');
      return;
    }
    const data = { title: 'Brennic demo', text: 'Have a look at the demo', url: location.href };
    show('share-status', 'canShare: ' + navigator.canShare(data) + ' · sharing…');
    // A refused or dismissed share rejects the promise, so the error's name and message replace
    // the "sharing…" text.
    navigator.share(data).then(
      function () {
        show('share-status', 'Shared.');
      },
      function (error) {
        show('share-status', error.name + ': ' + error.message);
      },
    );
  });

  // A file made in the page: a CSV header, then 1.5 MiB of bytes of every value, so that it
  // takes several chunks. The object URL is revoked at once, as pages often do.
  on('download-build', 'click', function () {
    const header = new TextEncoder().encode('id,name,note\n1,Brennic,café ✓\n');
    // The header takes 33 bytes in UTF-8 (é is two, ✓ three), so the file has 33 + 1572864 =
    // 1572897 bytes.
    const bytes = new Uint8Array(header.length + 1536 * 1024);
    bytes.set(header);
    // The fixed seed gives the same bytes, and so the same digest, at each click. Each step keeps
    // 32 bits and writes the top eight: 42 leads to 3397979675, whose top byte is 202.
    let seed = 42;
    for (let i = header.length; i < bytes.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 24;
    }
    const url = URL.createObjectURL(new Blob([bytes], { type: 'text/csv' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = 'report.csv';
    link.click();
    URL.revokeObjectURL(url);
    // Hashes the array the Blob was made from, so the shown digest can be compared with that of
    // the saved file.
    crypto.subtle.digest('SHA-256', bytes).then(function (hash) {
      show('download-status', 'report.csv · ' + bytes.length + ' bytes · sha256 ' + hex(hash));
    });
  });

  function hex(buffer) {
    return Array.from(new Uint8Array(buffer), function (byte) {
      // Without the padding a byte such as 10 would give "a" instead of "0a" and shorten the
      // digest.
      return byte.toString(16).padStart(2, '0');
    }).join('');
  }

  function describe(files) {
    if (files.length === 0) return Promise.resolve('No file chosen.');
    // The lines keep the order of the chosen files, whichever is read first; one failed read
    // rejects the whole description.
    return Promise.all(
      Array.from(files, function (file) {
        return file.arrayBuffer().then(function (bytes) {
          // Browsers leave crypto.subtle undefined outside secure contexts; the null then drops
          // the hash from the line, while name and size still show.
          const digest = crypto.subtle
            ? crypto.subtle.digest('SHA-256', bytes)
            : Promise.resolve(null);
          return digest.then(function (hash) {
            return (
              file.name + ' · ' + file.size + ' bytes' + (hash ? ' · sha256 ' + hex(hash) : '')
            );
          });
        });
      }),
    ).then(function (lines) {
      return lines.join('\n');
    });
  }

  ['file-single', 'file-multiple', 'file-image', 'file-photo', 'file-document'].forEach(
    function (id) {
      on(id, 'change', function (event) {
        describe(event.target.files).then(function (text) {
          show(id + '-out', text);
        });
      });
    },
  );
})();
